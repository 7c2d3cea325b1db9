/*
 * Checks the browser's tag parser on its own, and then the choice between the navigator's language
 * list and its single language.
 */
import { parseLanguageTag, preferredLocales } from './locale.web';

test.each([
  ['nl-BE', { languageCode: 'nl', regionCode: 'BE', languageTag: 'nl-BE' }],
  ['fr', { languageCode: 'fr', regionCode: null, languageTag: 'fr' }],
  ['zh-Hant-TW', { languageCode: 'zh', regionCode: 'TW', languageTag: 'zh-Hant-TW' }],
  ['es-419', { languageCode: 'es', regionCode: '419', languageTag: 'es-419' }],
  ['pt_br', { languageCode: 'pt', regionCode: 'BR', languageTag: 'pt-br' }],
])('parses %s', (tag, locale) => {
  expect(parseLanguageTag(tag)).toEqual(locale);
});

describe('preferredLocales in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // Without configurable, the next case could not redefine the property, nor could the cleanup
  // restore or delete it.
  const withNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  // An empty list falls back to the single language; no language at all, or no navigator, gives an
  // empty list.
  test.each([
    [{ languages: ['de-AT', 'en'] }, ['de-AT', 'en']],
    [{ languages: [], language: 'ja-JP' }, ['ja-JP']],
    [{}, []],
    [undefined, []],
  ])('navigator %j gives %j', (nav, tags) => {
    withNavigator(nav);
    expect(preferredLocales().map((locale) => locale.languageTag)).toEqual(tags);
  });
});
