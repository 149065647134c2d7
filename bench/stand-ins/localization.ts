// expo-localization's getLocales, as an en-US phone answers it: amounts in dollars.
export const getLocales = () => [
  { languageTag: 'en-US', currencyCode: 'USD', decimalSeparator: '.' },
];
