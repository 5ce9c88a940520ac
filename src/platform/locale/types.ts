export interface DeviceLocale {
  /** The device's first locale as "language_COUNTRY" (e.g. "de_DE"), or just the language. */
  localeName(): string;
}
