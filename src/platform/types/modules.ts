/** Push notice as the push module delivers it. */
export interface PushMessage {
  id?: string | number;
  title?: string;
  content?: string;
  extra?: Readonly<Record<string, unknown>>;
}

export interface PushModule {
  /** Starts the module; resolves true when it is ready. */
  init(): Promise<boolean>;
  /** Messages that arrive while the app runs. */
  onMessage(listener: (message: PushMessage) => void): void;
  onPause(): void;
  onResume(): void;
}

export interface Coordinates {
  lat: number;
  lon: number;
}

export interface GeoAddress {
  province?: string;
  city?: string;
  district?: string;
  /** Street name. */
  street?: string;
  streetNumber?: string;
  address: string;
}

export type LocationResult = ({ ok: true } & Coordinates) | { ok: false; code: number; message: string };

/**
 * The second location service some web-shop pages were written for: one fix, then it stops.
 * It answers a status with the position, or its own error record.
 */
export interface FixLocationModule {
  locateOnce(options: {
    accuracyMeters: number;
    distanceFilter: number;
  }): Promise<
    | { status: true; latitude: number; longitude: number }
    | { status: false; error: Readonly<Record<string, unknown>> }
  >;
}

export interface LocationModule {
  getLocation(options?: { accuracyMeters?: number }): Promise<LocationResult>;
  /** Coordinates to an address. */
  getAddress(at: Coordinates): Promise<GeoAddress | null>;
  /** An address to coordinates. */
  getCoordinates(address: string, city?: string): Promise<Coordinates | null>;
}

export type AlipayPayment =
  { orderInfo: string } | { subject: string; body: string; amount: string; tradeNo: string };

export interface AlipayModule {
  /** Resolves with the result code; "9000" means paid. */
  pay(payment: AlipayPayment): Promise<{ code: string; msg?: string }>;
}

export interface WxPayOrder {
  /** The app id the order was prepared for. */
  appId?: string;
  apiKey?: string;
  orderId: string;
  mchId: string;
  nonceStr: string;
  timeStamp: string | number;
  package: string;
  sign: string;
}

export type WxPayPayment = { order: WxPayOrder } | { description: string; totalFee: number; tradeNo: string };

export interface WxPayModule {
  /** Configuration call before a top-up payment. */
  config(options: Readonly<Record<string, string>>): Promise<boolean>;
  /** `status` true means paid. */
  pay(payment: WxPayPayment): Promise<{ status: boolean; code?: number; msg?: string }>;
}

export type PingppResult = 'success' | 'fail' | 'cancel' | 'invalid';

export interface PingppModule {
  pay(charge: unknown, scheme: string): Promise<{ result: PingppResult; error?: string }>;
}

export type ShareScene = 'session' | 'timeline';

export interface SharePage {
  scene: ShareScene;
  title: string;
  description: string;
  url: string;
  /** Local path or URL of the thumbnail. */
  thumb?: string;
}

export interface ShareModule {
  isInstalled(): Promise<boolean>;
  shareWebpage(page: SharePage): Promise<{ ok: boolean; code?: number }>;
  shareText(text: string, scene: ShareScene): Promise<{ ok: boolean; code?: number }>;
}

export interface PickedPicture {
  /** Base64 JPEG without the data: prefix. */
  base64: string;
  /** A URL the page can show. */
  url: string;
}

/** Why the picker gave no picture, as the shell reports it (a code and its message). */
export interface PickerError {
  code?: number;
  msg: string;
}

export interface PicturePicker {
  /** Resolves with the picture, or null when none came (after `onError`, when given). */
  pick(options: {
    source: 'camera' | 'album';
    quality?: number;
    width?: number;
    height?: number;
    /** A camera picture is also kept in the phone's album. */
    saveToAlbum?: boolean;
    /** Told why no picture came (cancelled, unreadable), just before null resolves. */
    onError?: (error: PickerError) => void;
  }): Promise<PickedPicture | null>;
}

export interface CarouselOptions {
  rect: { x: number; y: number; w: number; h: number };
  paths: readonly string[];
  captions?: readonly string[];
  intervalMs?: number;
  loop?: boolean;
  auto?: boolean;
  /** Inside which frame the carousel is fixed. */
  frameName?: string;
}

export interface CarouselModule {
  open(options: CarouselOptions, onTap?: (index: number) => void): void;
  close(): void;
}

export interface DatePickerOptions {
  value?: string;
  title?: string;
  /** Earliest and latest day offered, `yyyy-mm-dd`. */
  min?: string;
  max?: string;
}

export interface DatePicker {
  /** Resolves with `yyyy-mm-dd`, or null when cancelled. */
  pick(options: DatePickerOptions): Promise<string | null>;
}

/** How far a download has come: 0 under way, 1 complete, 2 failed. */
export type DownloadState = 0 | 1 | 2;

export interface DownloadReport {
  state: DownloadState;
  /** 0 to 100. */
  percent: number;
}

export interface DownloadOptions {
  url: string;
  /** Where in the app's own file storage the file goes (`fs://name.jpg`). */
  savePath: string;
  /** Take a cached copy when there is one. */
  cache: boolean;
  /** Go on from a broken download. */
  resumable: boolean;
}

export interface CompressOptions {
  /** Picture in the app's own file storage. */
  path: string;
  /** 0 to 1. */
  quality: number;
  /** Size factor, 0 to 1. */
  scale: number;
  /** Folder and name of the result in the app's own file storage. */
  saveFolder: string;
  saveName: string;
  /** Also into the phone's photo album. */
  toAlbum: boolean;
}

/** Files in the app's own storage: download, picture compression, removal. */
export interface FileModule {
  /** Reports progress while it runs; resolves with the last report (state 1 or 2). */
  download(options: DownloadOptions, onProgress?: (report: DownloadReport) => void): Promise<DownloadReport>;
  compressPicture(options: CompressOptions): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface ShareSheetItem {
  title: string;
  /** Picture path of the item's icon; the shell's own when absent. */
  icon?: string;
  /** Picture path of the icon while the item is pressed. */
  highlight?: string;
}

/** How a share sheet is drawn, where a page sets more than the shell's own look. */
export interface ShareSheetLook {
  lineSpacing?: number;
  columnSpacing?: number;
  bottom?: number;
  animated?: boolean;
  /** CSS colours. */
  mask?: string;
  background?: string;
  cancel?: { size?: number; background?: string; icon?: string };
  titleColor?: string;
  titleHighlight?: string;
  titleSize?: number;
  indicator?: string;
  indicatorCurrent?: string;
}

export interface ShareSheetOptions {
  /** Layout of the items. */
  lines: number;
  columns: number;
  items: readonly ShareSheetItem[];
  cancelTitle?: string;
  look?: ShareSheetLook;
}

/** One share-target sheet as it was opened. */
export interface OpenShareSheet {
  /** The 0-based index of the chosen item; null when cancelled or closed. Hides itself after a choice. */
  readonly chosen: Promise<number | null>;
  close(): void;
  hide(): void;
  show(): void;
}

export interface ShareSheetModule {
  open(options: ShareSheetOptions): OpenShareSheet;
}

export interface NativeModules {
  push: PushModule;
  location: LocationModule;
  alipay: AlipayModule;
  wxpay: WxPayModule;
  pingpp: PingppModule;
  wxShare: ShareModule;
  qqShare: ShareModule;
  picturePicker: PicturePicker;
  carousel: CarouselModule;
  datePicker: DatePicker;
  files: FileModule;
  shareSheet: ShareSheetModule;
}
