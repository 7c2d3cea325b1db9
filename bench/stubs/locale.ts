// A Dutch phone set to English, without the native localisation module.
export function preferredLocales() {
  return [{ languageCode: 'en', regionCode: 'NL', languageTag: 'en-NL' }];
}
