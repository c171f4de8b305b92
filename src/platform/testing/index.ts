// The in-memory shell for unit tests. Test files import it from here; page code never does.
export { FakeClock } from './clock';
export { FakeOp } from './fake-op';
export type { ReplyOptions, RequestFailure, RequestMatch } from './http';
export { TestRequest } from './http';
export type { ModalKind, ModalNotice, ProgressRecord, ToastRecord } from './notices';
export type { RefreshState } from './page';
export { TestPage } from './page';
export { settle } from './settle';
export type { LoadOptions, TestShellOptions } from './shell';
export { createTestShell, TEST_SETTINGS, TestShell } from './shell';
export type { FrameGroupIndexChange, OpenedWindow, TestFrame, TestFrameGroup, TestWindow } from './windows';
