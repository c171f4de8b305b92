import type {
  AlipayPayment,
  CarouselOptions,
  Coordinates,
  DatePickerOptions,
  GeoAddress,
  LocationResult,
  NativeModules,
  PickedPicture,
  PingppResult,
  PushMessage,
  SharePage,
  ShareScene,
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
    };
  }
}
