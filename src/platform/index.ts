// The only door through which screens reach the platform.

export { hostOrigins } from './browser/policy';
export { type InsertOptions, insertFragment, runFragmentScripts } from './fragment';
export { createPager, isEmptyContent, type Pager, type PagerOptions, type PagerParams } from './paging';
export {
  DEFAULT_TIMEOUT_MS,
  formFields,
  type ServerFormValues,
  type ServerRequestOptions,
  type ServerUploadOptions,
  serverRequest,
  serverUpload,
} from './server-request';
export { platformTexts } from './texts';
export type * from './types/device';
export type * from './types/events';
export type * from './types/http';
export type * from './types/modules';
export type * from './types/notices';
export type { PageDefinition, Platform } from './types/platform';
export { definePage } from './types/platform';
export type * from './types/server-reply';
export type * from './types/storage';
export type * from './types/windows';
export {
  cacheBustedUrl,
  cacheBuster,
  encodedUrl,
  encodeQueryPart,
  type IdList,
  isSecureOrLoopback,
  normalizeRequestUrl,
  plainUrl,
  type Query,
  type QueryValue,
  queryString,
} from './url';
export { isRecord, numberOf, textOf } from './values';
export { type FrameWindowOptions, frameWindowPage } from './window-page';
