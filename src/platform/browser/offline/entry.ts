// Entry of the built `sw.js`; the build replaces the two names with this build's values.
import { installOfflineWorker, type WorkerScope } from './worker';

declare const QV_OFFLINE_FILES: readonly string[];
declare const QV_OFFLINE_BUILD: string;

installOfflineWorker(self as unknown as WorkerScope, QV_OFFLINE_FILES, QV_OFFLINE_BUILD);
