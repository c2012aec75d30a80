export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

export interface LocaleService {
  /** The device's first preferred locale. */
  deviceLocale(): DeviceLocale;
}
