// Some phone engines have no Intl.PluralRules; the plural forms must still follow each language's
// rules there (French 0 is singular, Japanese has one form), as they do where the engine has it.
import type * as I18nExports from '.';

type I18nModule = typeof I18nExports;

const CASES: [string, number][] = [
  ['en', 1],
  ['en', 3],
  ['fr', 0],
  ['fr', 1],
  ['fr', 1000000],
  ['ja', 1],
  ['ja', 5],
  ['de', 1],
  ['de', 0],
  ['nl', 2],
  ['es', 1],
  ['pt', 2],
];

const nativePluralRules = Intl.PluralRules;

function loadI18n(): I18nModule {
  let loaded: I18nModule | undefined;
  jest.isolateModules(() => {
    loaded = require('.') as I18nModule;
  });
  return loaded!;
}

async function texts({ I18n, t }: I18nModule): Promise<string[]> {
  const out: string[] = [];
  for (const [code, count] of CASES) {
    await I18n.changeLanguage(code);
    out.push(`${code} ${count}: ${t('{{count}} crop fields', { count })}`);
  }
  return out;
}

afterEach(() => {
  (Intl as { PluralRules: unknown }).PluralRules = nativePluralRules;
});

test('without Intl.PluralRules the plural forms are those of each language', async () => {
  const expected = await texts(loadI18n());

  delete (Intl as { PluralRules?: unknown }).PluralRules;
  const module = loadI18n();

  expect(Intl.PluralRules).toBeDefined();
  expect(Intl.PluralRules).not.toBe(nativePluralRules);
  expect(await texts(module)).toEqual(expected);
  // The languages' own rules, not English counting everywhere: French 0 takes the singular.
  const french = (count: number) => expected.find((line) => line.startsWith(`fr ${count}:`))!;
  expect(french(0).slice(5)).toBe(french(1).slice(5));
});
