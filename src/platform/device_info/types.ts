export interface DeviceInfo {
  /** 'android', 'ios' or 'web'. */
  readonly os: string;
  /** The Android release text (for example "13" or "8.1.0"); null elsewhere. */
  androidRelease(): string | null;
}
