/** The storage permission that downloads ask for on phones that still have one. */
export interface StoragePermission {
  /** Asks when not yet granted; resolves with whether it is granted now. */
  request(): Promise<boolean>;
}
