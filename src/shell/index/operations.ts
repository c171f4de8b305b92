/** Page-wide operations of the start page. */
export interface StartOperations {
  getcount(): void;
  /** A tab tap: the tab element, its label and its frame index. */
  randomSwitchBtn(obj?: unknown, name?: unknown, index?: unknown): void;
  noticePush(): void;
  onPause(): void;
  onResume(): void;
}
