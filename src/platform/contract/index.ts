// Every contract suite, in the order a report reads best. Both shells run all of them.
import { credentialsSuite } from './credentials.contract';
import type { ContractSuite } from './driver';
import { eventsSuite } from './events.contract';
import { httpSuite } from './http.contract';
import { noticesSuite } from './notices.contract';
import { settingsSuite } from './settings.contract';
import { storeSuite } from './store.contract';
import { timersSuite } from './timers.contract';
import { windowsSuite } from './windows.contract';

export type { ContractCase, ContractDriver, ContractSuite, VisibleNotice } from './driver';

export const suites: ContractSuite[] = [
  storeSuite,
  credentialsSuite,
  eventsSuite,
  windowsSuite,
  timersSuite,
  noticesSuite,
  httpSuite,
  settingsSuite,
];
