// The personal-centre demo: a native user header drawn from the cloud-data service, whose
// buttons lead to the shopping-app module's pages.
import { type Platform, textOf } from '../../platform';
import type { CloudData, HeaderButton, PersonalHeader, ShoppingApp } from '../outside/types';

/**
 * Fallbacks for a record that is absent or has empty fields. The nickname is also a switch:
 * initPersonalCenter does nothing when it is empty.
 */
export interface PersonalDefaults {
  readonly nickname: string;
  readonly photo: string;
  readonly point: number | string;
}

export interface PersonalCentreServices {
  readonly cloud: CloudData;
  readonly header: PersonalHeader;
  readonly shopping: ShoppingApp;
  /** The avatar upload the picture tap calls; the hosting page's. */
  readonly uploadAvatar?: () => void;
}

/**
 * The order matters: a title's position plus one is the order type its tap opens, so the third
 * title opens type 3.
 */
const BUTTONS = ['待付款', '待发货', '待收货', '待评价'];
const button = (title: string): HeaderButton => ({
  title,
  count: '',
  normal: 'widget://image/personal_btn_nor.png',
  highlight: 'widget://image/personal_btn_light.png',
  selected: 'widget://image/personal_btn_sele.png',
  titleColor: '#ffffff',
  titleHighlight: '#55abce',
  countColor: '#ffffff',
  countHighlight: '#55abce',
});

/** The defaults of the demo: the nickname is the hosting page's setting. */
export const personalDefaults = (nickname: string): PersonalDefaults => ({
  nickname,
  photo: 'widget://image/t1.jpg',
  point: 0,
});

/**
 * Nothing is drawn or queried until init runs. The operations call one another through ops rather
 * than this, so they still work when passed on as bare callbacks.
 */
export function personalCentre(p: Platform, services: PersonalCentreServices) {
  const isIOS = p.screen.os === 'ios';
  // Keeps everything up to and including the last slash, so 'html/user/user' gives 'html/user/'
  // and the edit page opens beside this one. A path without a slash gives an empty folder.
  const folder = p.page.path.includes('/') ? p.page.path.slice(0, p.page.path.lastIndexOf('/') + 1) : '';

  const ops = {
    isIOS,

    showOrder(type: number, allOrder: boolean) {
      services.shopping.showMyOrders(type, allOrder);
    },
    showCart: () => services.shopping.showMyCart(),
    showMyCardCouponsPage: () => services.shopping.showMyCardCoupons(),
    showUserInfo() {
      p.windows.openWindow({ name: 'userEdit', page: `${folder}user_edit`, vScrollBarEnabled: true });
    },

    openHeader(defaults: PersonalDefaults, user: Readonly<Record<string, unknown>> | undefined) {
      // The || operator, unlike ??, also replaces an empty text, so a record with photo '' gets
      // the default picture.
      const photo = textOf(user?.photo) || defaults.photo;
      const name = textOf(user?.nickname) || defaults.nickname;
      const points = textOf(user?.point) || textOf(defaults.point);
      services.header.open(
        {
          y: 0,
          height: 220,
          fixedOn: 'user',
          picture: photo,
          name,
          subtitle: `积分:${points}`,
          rightButton: null,
          editImage: 'widget://image/edit.png',
          editHighlight: 'widget://image/edit.png',
          buttons: BUTTONS.map(button),
        },
        (index) => {
          // Indexes 0 to 3 are the order buttons and become types 1 to 4. Index 4 does nothing
          // when the host supplies no uploadAvatar, and an index outside 0 to 5 is ignored.
          if (index >= 0 && index <= 3) ops.showOrder(index + 1, false);
          else if (index === 4) services.uploadAvatar?.();
          else if (index === 5) ops.showUserInfo();
        },
      );
    },

    initPersonalCenter(defaults: PersonalDefaults) {
      // Nothing to draw without a nickname: the indicator is not shown at all.
      if (!defaults.nickname) return;
      const uid = textOf(p.store.get('uid'));
      // A logged-out member has no record to look up.
      if (uid === '') {
        ops.openHeader(defaults, undefined);
        return;
      }
      // Shown only after both early returns, because the query's reply is what hides it again.
      p.notices.showProgress({ title: '加载中...', modal: false });
      services.cloud.query('user', { where: { id: uid }, skip: 0, limit: 1 }, (reply) => {
        p.notices.hideProgress();
        if (!reply.ok) {
          p.notices.toast({ msg: reply.msg, location: 'middle' });
          return;
        }
        // With no rows, first is undefined and the header is drawn from the defaults alone; a
        // failed query draws no header.
        const [first] = reply.rows;
        ops.openHeader(
          defaults,
          typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined,
        );
      });
    },

    init(defaults: PersonalDefaults) {
      ops.initPersonalCenter(defaults);
    },
  };
  return ops;
}
