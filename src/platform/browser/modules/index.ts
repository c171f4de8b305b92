import type { NativeModules } from '../../types/modules';
import type { NoticeLayer } from '../notices';
import type { PageRecord } from '../page-record';
import { type CarouselPlace, createCarousel } from './carousel';
import { createFiles } from './files';
import { createLocation } from './location';
import { createAlipay, createPingpp, createWxPay, type ReportPayment } from './payments';
import { createDatePicker, createPicturePicker } from './pickers';
import type { PushHub } from './push';
import { createShare } from './share';
import { createShareSheet } from './share-sheet';

export interface ModuleHost {
  win: Window & typeof globalThis;
  layer: NoticeLayer;
  push: PushHub;
  place: CarouselPlace;
  /** Where the payment stand-ins tell the mall how a payment ended. */
  reportPayment: ReportPayment;
}

/** The app's own file storage of the stand-in file module, one for every page. */
const appFiles = new Map<string, string>();

/** The development modules as one page sees them. */
export function createModules(host: ModuleHost, record: PageRecord): NativeModules {
  const doc = host.win.document;
  return {
    push: host.push.moduleFor(record),
    location: createLocation(host.win, host.layer),
    alipay: createAlipay(host.layer, host.reportPayment),
    wxpay: createWxPay(host.layer, host.reportPayment),
    pingpp: createPingpp(host.layer, host.reportPayment),
    wxShare: createShare(host.layer, '微信'),
    qqShare: createShare(host.layer, 'QQ'),
    picturePicker: createPicturePicker(host.win, host.layer),
    carousel: createCarousel(doc, host.win, record, host.place),
    datePicker: createDatePicker(doc, host.layer),
    files: createFiles(host.win, appFiles),
    shareSheet: createShareSheet(host.layer),
  };
}
