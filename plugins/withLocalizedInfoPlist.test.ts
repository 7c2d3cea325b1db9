/*
 * Checks the plugin's text table and its two pure helpers directly, without running Expo's mods or
 * writing any .lproj folder.
 */
import { setLocalizations, stringsFile, USAGE_TEXTS } from './withLocalizedInfoPlist';

/**
 * Keep this list in alphabetical order: the test below sorts the table's keys but not this side.
 */
const LANGUAGES = ['de', 'en', 'es', 'fr', 'ja', 'nl', 'pt'];

test('the location text is there in each of the seven languages, and differs from English', () => {
  expect(Object.keys(USAGE_TEXTS).sort()).toEqual(LANGUAGES);
  for (const language of LANGUAGES) {
    // An exact key list, so a second usage text added to one language fails here until this test
    // is changed too.
    expect(Object.keys(USAGE_TEXTS[language])).toEqual(['NSLocationWhenInUseUsageDescription']);
    const text = USAGE_TEXTS[language].NSLocationWhenInUseUsageDescription;
    expect(text.trim()).not.toBe('');
    if (language !== 'en')
      expect(text).not.toBe(USAGE_TEXTS.en.NSLocationWhenInUseUsageDescription);
  }
});

test('a strings file quotes keys and texts, escaping what would end or break them', () => {
  // The input holds one real backslash and one real line break. The backslash comes out doubled,
  // while those put before the quotes stay single, because backslashes are escaped first.
  expect(stringsFile({ A: 'plain', B: 'say "hi"\\now\nnext line' })).toBe(
    '"A" = "plain";\n"B" = "say \\"hi\\"\\\\now\\nnext line";\n',
  );
});

test.each([
  [false, { NSLocalNetworkUsageDescription: 'dev', NSBonjourServices: ['_expo._tcp'] }],
  [true, {}],
])(
  'release %s: the languages are listed; a release drops the development client entries',
  (release, kept) => {
    const plist = {
      CFBundleDisplayName: 'Quenza',
      NSLocalNetworkUsageDescription: 'dev',
      NSBonjourServices: ['_expo._tcp'],
    };
    expect(setLocalizations(plist, LANGUAGES, release)).toEqual({
      CFBundleDisplayName: 'Quenza',
      CFBundleLocalizations: LANGUAGES,
      ...kept,
    });
  },
);
