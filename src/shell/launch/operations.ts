/** Page-wide operations of the first-run window. */
export interface LaunchOperations {
  setAlert(): void;
  xieyi(id: number | string): void;
  Iknow(): Promise<void>;
}
