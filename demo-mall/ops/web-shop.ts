import { randomBytes, scryptSync } from 'node:crypto';
import { escapeHtml } from '../html';
import { forMember } from '../member-guard';
import { verifyPassword } from '../passwords';
import { defineSlot, type MallState } from '../state';
import type { MallReply, MallRoute } from '../types';
import { call, linkTo } from './catalogue-html';

/** A pick-up voucher: its number, its password's hash and the goods it is for. */
interface Voucher {
  readonly passwordHash: string;
  readonly goods: string;
}

/** The hash form of `passwords.ts`, made at once for the seeded vouchers. */
function seedHash(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, 32);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// The demo's vouchers; their passwords are only ever held as hashes.
const slot = defineSlot(
  'pickupVouchers',
  () =>
    new Map<string, Voucher>([
      ['TH100001', { passwordHash: seedHash('864213'), goods: '有机大米 5kg' }],
      ['TH100002', { passwordHash: seedHash('531977'), goods: '精选礼盒' }],
    ]),
);
const vouchers = (state: MallState) => state.of(slot);

const VOUCHER_FORM =
  '<form name="valueForm" class="voucher-form" onsubmit="return false">' +
  '<label>卡号<input name="tcard" type="text" autocomplete="off"></label>' +
  '<label>密码<input name="pwd" type="password" autocomplete="off"></label>' +
  `<button type="button" ${call('valueLogin')}>验证</button></form>`;

const guest: MallReply = { error: 1, content: '请先登录' };

/** `user.php` pick-up vouchers and `v_user_erweima.php`, for the web-shop pages no screen opens. */
export const webShopRoutes: readonly MallRoute[] = [
  {
    script: 'user.php',
    selector: 'act',
    value: 'tg_login',
    handle: forMember(guest, () => ({ error: 0, content: VOUCHER_FORM })),
  },
  {
    script: 'user.php',
    selector: 'act',
    value: 'tg_login_act',
    handle: forMember(guest, async (request) => {
      const number = request.fields.text('tcard').trim();
      const voucher = vouchers(request.state).get(number);
      const valid =
        voucher !== undefined && (await verifyPassword(request.fields.text('pwd'), voucher.passwordHash));
      return { error: valid ? 0 : 1, content: valid ? `提货券有效：${voucher.goods}` : '卡号或密码错误' };
    }),
  },
  {
    script: 'v_user_erweima.php',
    handle: forMember(guest, (request, member) => {
      const link = linkTo(request, `register.php?u=${member.id}`);
      return {
        error: 0,
        content:
          `<div class="promotion-code"><p>${escapeHtml(member.user_name)}的推广链接</p>` +
          `<p class="promotion-link">${escapeHtml(link)}</p></div>`,
      };
    }),
  },
];
