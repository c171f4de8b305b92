// The only door through which screens reach the platform.
export type * from './types/device';
export type * from './types/events';
export type * from './types/http';
export type * from './types/modules';
export type * from './types/notices';
export type * from './types/server-reply';
export type * from './types/storage';
export type * from './types/windows';
export type { PageDefinition, Platform } from './types/platform';
export { definePage } from './types/platform';
