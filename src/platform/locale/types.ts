export interface DeviceLocale {
  /** The BCP 47 tag numbers are formatted for ("en-US"), or undefined for the runtime's own. */
  languageTag(): string | undefined;
  /** The ISO 4217 code of the device's region's currency, when it can be told. */
  currency(): string | undefined;
  /** The mark the locale writes before a number's fraction: "." in en-US, "," in de-DE. */
  decimalMark(): string | undefined;
}
