import type {
  AlipayPayment,
  CarouselOptions,
  CompressOptions,
  Coordinates,
  DatePickerOptions,
  DownloadOptions,
  DownloadReport,
  GeoAddress,
  LocationResult,
  NativeModules,
  PickedPicture,
  PingppResult,
  PushMessage,
  SharePage,
  ShareScene,
  ShareSheetOptions,
  WxPayPayment,
} from '../types/modules';
import { FakeOp } from './fake-op';

type ShareResult = { ok: boolean; code?: number };

/** A sharing module (WeChat or QQ). Defaults: installed, every share succeeds. */
export class FakeShare {
  readonly isInstalled = new FakeOp<[], boolean>(() => true);
  readonly shareWebpage = new FakeOp<[SharePage], ShareResult>(() => ({ ok: true }));
  readonly shareText = new FakeOp<[string, ShareScene], ShareResult>(() => ({ ok: true }));
}

/** The push module. `deliver` hands a message to the page's listeners as a push would. */
export class FakePush {
  readonly init = new FakeOp<[], boolean>(() => true);
  readonly listeners: Array<(message: PushMessage) => void> = [];
  pauseCalls = 0;
  resumeCalls = 0;

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(structuredClone(message));
  }
}

export class FakeCarousel {
  readonly opened: Array<{ options: CarouselOptions; onTap: ((index: number) => void) | undefined }> = [];
  closeCalls = 0;

  get isOpen(): boolean {
    return this.opened.length > 0 && this.closeCalls < this.opened.length;
  }

  /** A tap on picture `index` of the carousel opened last. */
  tap(index: number): void {
    const last = this.opened[this.opened.length - 1];
    if (!last) throw new Error('no carousel was opened');
    last.onTap?.(index);
  }
}

/**
 * The app's file storage. Default: every download completes (one progress report, then the
 * complete one); `download.willReturn({ state: 2, percent: 0 })` is a failed download. `files`
 * holds what is stored now (path -> the address it came from).
 */
export class FakeFiles {
  readonly files = new Map<string, string>();
  readonly download = new FakeOp<[DownloadOptions], DownloadReport>((options) => {
    this.files.set(options.savePath, options.url);
    return { state: 1, percent: 100 };
  });
  readonly compressPicture = new FakeOp<[CompressOptions], void>(() => undefined);
  readonly remove = new FakeOp<[string], void>((path) => {
    this.files.delete(path);
  });
}

/** One share-target sheet a page opened, and what the person does with it. */
export class FakeOpenSheet {
  state: 'open' | 'hidden' | 'closed' = 'open';
  #settle: (index: number | null) => void = () => {};
  readonly chosen = new Promise<number | null>((resolve) => {
    this.#settle = resolve;
  });

  constructor(readonly options: ShareSheetOptions) {}

  /** A tap on item `index` (0-based), or null for the cancel button. */
  choose(index: number | null): void {
    if (this.state === 'closed') throw new Error('the share sheet is closed');
    this.state = 'closed';
    this.#settle(index);
  }

  close(): void {
    if (this.state !== 'closed') this.choose(null);
  }
}

export class FakeShareSheet {
  readonly opened: FakeOpenSheet[] = [];

  get last(): FakeOpenSheet {
    const last = this.opened[this.opened.length - 1];
    if (!last) throw new Error('no share sheet was opened');
    return last;
  }
}

/**
 * Every native module, faked. Each operation is a `FakeOp`: read `.calls`, set the outcome
 * with `.willReturn(...)`. Defaults are the happy road (paid, shared, located); set the
 * documented failures per test, e.g. `alipay.pay.willReturn({ code: '6001' })`.
 */
export class FakeModules {
  readonly push = new FakePush();
  readonly location = {
    getLocation: new FakeOp<[{ accuracyMeters?: number }?], LocationResult>(() => ({
      ok: true,
      lat: 30.2741,
      lon: 120.1551,
    })),
    getAddress: new FakeOp<[Coordinates], GeoAddress | null>(() => ({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路',
      streetNumber: '90号',
      address: '浙江省杭州市西湖区文三路',
    })),
    getCoordinates: new FakeOp<[string, string?], Coordinates | null>(() => ({
      lat: 30.2741,
      lon: 120.1551,
    })),
  };
  /** Result codes: "9000" paid, "8000" processing, "4000" failed, "6001" cancelled, "6002" network. */
  readonly alipay = {
    pay: new FakeOp<[AlipayPayment], { code: string; msg?: string }>(() => ({ code: '9000' })),
  };
  readonly wxpay = {
    config: new FakeOp<[Readonly<Record<string, string>>], boolean>(() => true),
    pay: new FakeOp<[WxPayPayment], { status: boolean; code?: number; msg?: string }>(() => ({
      status: true,
    })),
  };
  readonly pingpp = {
    pay: new FakeOp<[unknown, string], { result: PingppResult; error?: string }>(() => ({
      result: 'success',
    })),
  };
  readonly wxShare = new FakeShare();
  readonly qqShare = new FakeShare();
  /** Default: a small picture; `willReturn(null)` is the person cancelling. */
  readonly picturePicker = {
    pick: new FakeOp<[Parameters<NativeModules['picturePicker']['pick']>[0]], PickedPicture | null>(() => ({
      base64: '/9j/4AAQSkZJRg==',
      url: 'blob:https://app.test/picked',
    })),
  };
  readonly carousel = new FakeCarousel();
  /** Default: cancelled (null). */
  readonly datePicker = { pick: new FakeOp<[DatePickerOptions], string | null>(() => null) };
  readonly files = new FakeFiles();
  readonly shareSheet = new FakeShareSheet();

  /** The modules as a page sees them. */
  native(): NativeModules {
    const share = (fake: FakeShare) => ({
      isInstalled: fake.isInstalled.run,
      shareWebpage: fake.shareWebpage.run,
      shareText: fake.shareText.run,
    });
    return {
      push: {
        init: this.push.init.run,
        onMessage: (listener) => void this.push.listeners.push(listener),
        onPause: () => {
          this.push.pauseCalls += 1;
        },
        onResume: () => {
          this.push.resumeCalls += 1;
        },
      },
      location: {
        getLocation: this.location.getLocation.run,
        getAddress: this.location.getAddress.run,
        getCoordinates: this.location.getCoordinates.run,
      },
      alipay: { pay: this.alipay.pay.run },
      wxpay: { config: this.wxpay.config.run, pay: this.wxpay.pay.run },
      pingpp: { pay: this.pingpp.pay.run },
      wxShare: share(this.wxShare),
      qqShare: share(this.qqShare),
      picturePicker: { pick: this.picturePicker.pick.run },
      carousel: {
        open: (options, onTap) => void this.carousel.opened.push({ options, onTap }),
        close: () => {
          this.carousel.closeCalls += 1;
        },
      },
      datePicker: { pick: this.datePicker.pick.run },
      files: {
        download: async (options, onProgress) => {
          onProgress?.({ state: 0, percent: 0 });
          const report = await this.files.download.run(options);
          onProgress?.(report);
          return report;
        },
        compressPicture: this.files.compressPicture.run,
        remove: this.files.remove.run,
      },
      shareSheet: {
        open: (options) => {
          const sheet = new FakeOpenSheet(structuredClone(options));
          this.shareSheet.opened.push(sheet);
          return {
            chosen: sheet.chosen,
            close: () => sheet.close(),
            hide: () => {
              if (sheet.state === 'open') sheet.state = 'hidden';
            },
            show: () => {
              if (sheet.state === 'hidden') sheet.state = 'open';
            },
          };
        },
      },
    };
  }
}
