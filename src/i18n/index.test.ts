/*
 * Tests the translation function and the language setup through the module's public functions,
 * with real tables and dayjs locales but a mocked device and storage. The text language and the
 * date locale are separate settings: setup sets both, changeLanguage is checked for the texts and
 * the stored code, and changeLocale for the dates. The i18n instance, dayjs and the storage are
 * shared by all tests, so each test starts by putting them back to English. Storing a language and
 * loading a date locale both finish later, so tests wait for them before reading the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { setDeviceLocales } from '../../test/mocks/i18n';
import { dateLocaleSettled, fetchLanuage, I18n, i18n, LANGUAGE_STORAGE_KEY, t } from '.';

/**
 * The language code is the part of the tag before the hyphen, "fr" for "fr-CA". The region is
 * passed separately so that a case can leave it null even when the tag names a country.
 */
const device = (languageTag: string, regionCode: string | null) => [
  { languageCode: languageTag.split('-')[0], regionCode, languageTag },
];

// Storing the language is not waited for; let its promise settle before reading it back.
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // The device comes first because the choice of a date locale reads its country.
  setDeviceLocales();
  await AsyncStorage.clear();
  await I18n.changeLanguage('en');
  I18n.changeLocale('en');
  await dateLocaleSettled();
});

describe('t', () => {
  test.each([
    [1, 'One crop field'],
    [3, '3 crop fields'],
    [0, '0 crop fields'],
  ])('English plural with count %d', (count, text) => {
    // The count both picks the form and fills the placeholder. The singular text holds no number,
    // and English uses the plural for 0.
    expect(t('{{count}} crop fields', { count })).toBe(text);
  });

  test('a key whose English text differs shows the text', () => {
    expect(t('Last observations')).toBe('Recent observations');
  });

  test.each([
    [{ cropName: 'Potato' }, 'Unknown crop Potato'],
    [{ cropName: '' }, 'Unknown crop '],
    [undefined, 'Unknown crop '],
  ])('the crop name placeholder with %j', (values, text) => {
    expect(t('Unknown crop {cropName}', values)).toBe(text);
  });

  test('placeholder values are shown as given, not escaped, and never taken for options', () => {
    // In i18next an option named "lng" selects the language of the text. Here it is passed as a
    // placeholder value, and the sentence must stay English.
    expect(
      t('Current conditions are {{condition}} due to {{reason}}', {
        condition: 'good & dry',
        reason: '<wind>',
        lng: 'nl',
      }),
    ).toBe('Current conditions are good & dry due to <wind>');
  });

  test('a key the catalogue lacks does not compile, and shows as itself', () => {
    // @ts-expect-error -- not a key of the English table
    expect(t('Not a key: really.')).toBe('Not a key: really.');
    // @ts-expect-error -- plural forms are chosen by count, never asked for by name
    expect(t('{{count}} crop fields_plural', { count: 2 })).toBe('2 crop fields');
  });

  test('dots and colons inside a key are ordinary characters', () => {
    // By default i18next splits a key at dots into a path and at a colon into a namespace. With
    // that splitting on, sentences used as keys would not be found.
    expect(t('Unable to open link.')).toBe('Unable to open link.');
    expect(t('There is no data available.')).toBe('No data available.');
  });
});

describe('t in the other languages', () => {
  // Japanese has one form, so 0, 1 and 5 read alike. In French a count of 0 gives "Une parcelle",
  // and a million, for which newer plural rules have a category of its own, must still find the
  // ordinary plural.
  test.each([
    ['en', 1, 'One crop field'],
    ['ja', 0, '0圃場'],
    ['ja', 1, '1圃場'],
    ['ja', 5, '5圃場'],
    ['de', 1, 'Ein Schlag'],
    ['de', 0, '0 Schläge'],
    // French counts 0 as singular, and very large numbers take the plural form.
    ['fr', 0, 'Une parcelle'],
    ['fr', 1000000, '1000000 parcelles'],
    ['nl', 2, '2 percelen'],
    ['es', 1, 'Una parcela'],
  ])('%s with count %d', async (code, count, text) => {
    await I18n.changeLanguage(code);
    expect(t('{{count}} crop fields', { count })).toBe(text);
  });

  describe('on an engine without plural rules (Hermes)', () => {
    // Read while the tests are being collected, before a hook deletes it, so the original can be
    // put back.
    const pluralRules = Intl.PluralRules;
    const resolver = () =>
      (i18n.services as unknown as { pluralResolver: { clearCache(): void } }).pluralResolver;
    beforeEach(() => {
      // @ts-expect-error -- an engine whose Intl has no plural rules
      delete Intl.PluralRules;
      // The resolver keeps the rules it has built. Without clearing them, languages used in
      // earlier tests would still be served from the engine's plural rules and the fallback would
      // go untested.
      resolver().clearCache();
    });
    afterEach(() => {
      Object.defineProperty(Intl, 'PluralRules', {
        value: pluralRules,
        writable: true,
        configurable: true,
      });
      // Drops the rules built without Intl, so that later tests use the restored ones.
      resolver().clearCache();
    });

    test.each([
      ['ja', 1, '1圃場'],
      ['ja', 4, '4圃場'],
      ['en', 1, 'One crop field'],
      ['nl', 3, '3 percelen'],
    ])('%s with count %d', async (code, count, text) => {
      await I18n.changeLanguage(code);
      expect(t('{{count}} crop fields', { count })).toBe(text);
    });
  });

  // The Chinese row shows that a missing text falls back to the key and not to the English table,
  // which would give "Recent observations".
  test.each([
    ['es', 'Logout', 'Cerrar sesión'],
    ['es', 'Last observations', 'Observaciones recientes'],
    ['pt', 'Weekly spray plan', 'Plano semanal de pulverização'],
    ['ja', 'Weekly spray plan', '週間散布計画'],
    ['ja', 'Field not found', '圃場が見つかりません'],
    // A language with an empty table shows every text as its key.
    ['ru', 'Logout', 'Logout'],
    ['es', 'Map', 'Mapa'],
    ['nl', 'Crop Fields', 'Percelen'],
    ['zh', 'Last observations', 'Last observations'],
  ] as const)('%s shows %j as %j', async (code, key, text) => {
    await I18n.changeLanguage(code);
    expect(t(key)).toBe(text);
  });

  test.each([
    ['nl', 'Onbekend gewas Aardappel'],
    ['ja', '不明な作物 Aardappel'],
  ])('%s carries the crop name', async (code, text) => {
    await I18n.changeLanguage(code);
    expect(t('Unknown crop {cropName}', { cropName: 'Aardappel' })).toBe(text);
  });
});

describe('I18n.setup', () => {
  // The country comes from the device and not from the code: "pt-BR" on a US device finds no
  // "pt-us" and gives "pt". Italian has no texts here, so setup uses English for the dates as
  // well, although an Italian date locale exists.
  test.each([
    // given code, device tag, device country, language, date locale
    [null, 'fr-CA', 'CA', 'fr', 'fr-ca'],
    ['nl', 'nl-BE', 'BE', 'nl', 'nl-be'],
    ['de', 'de-DE', 'DE', 'de', 'de'],
    ['it', 'it-IT', 'IT', 'en', 'en'],
    [null, 'ru-RU', 'RU', 'ru', 'ru'],
    ['pt-BR', 'en-US', 'US', 'pt', 'pt'],
    [null, 'pt-BR', 'BR', 'pt', 'pt-br'],
    [null, 'ja-JP', null, 'ja', 'ja'],
  ])('code %p on a %s device', async (code, tag, region, language, dateLocale) => {
    setDeviceLocales(device(tag, region));
    await I18n.setup(code);
    expect(i18n.language).toBe(language);
    // Read without waiting for dateLocaleSettled: setup may only resolve once the date locale is
    // current.
    expect(dayjs.locale()).toBe(dateLocale);
    await settle();
    expect(await fetchLanuage()).toBe(language);
  });

  test.each<unknown>([5, { code: 'nl' }, ['nl'], true])(
    'a code that is not text (%p) counts as none',
    async (code) => {
      setDeviceLocales(device('fr-FR', 'FR'));
      // The cast lets through values the type forbids. An array such as ['nl'] would turn into
      // "nl" if it were converted to text, so getting the device's French shows that it is
      // ignored.
      await I18n.setup(code as string);
      expect(i18n.language).toBe('fr');
      expect(dayjs.locale()).toBe('fr');
    },
  );

  test('without any device locale it falls back to English', async () => {
    setDeviceLocales([]);
    await I18n.setup();
    expect(i18n.language).toBe('en');
    expect(dayjs.locale()).toBe('en');
  });

  test('Russian has an empty table: every text is its key with placeholders filled', async () => {
    setDeviceLocales(device('ru-RU', 'RU'));
    await I18n.setup();
    expect(t('Last observations')).toBe('Last observations');
    // The key doubles as the text, so its own placeholder is filled with the count.
    expect(t('{{count}} crop fields', { count: 3 })).toBe('3 crop fields');
    expect(t('Unknown crop {cropName}', { cropName: 'Ui' })).toBe('Unknown crop Ui');
  });

  test('a failure to store the language does not fail the setup', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The storage mock's functions are jest mocks already: a one-off failure, nothing to restore.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(I18n.setup('nl')).resolves.toBeUndefined();
    // Setup resolves without waiting for the write, so the warning can arrive after it.
    await settle();
    expect(i18n.language).toBe('nl');
    expect(warn).toHaveBeenCalledWith('Could not store the language', expect.any(Error));
    warn.mockRestore();
  });
});

describe('a failure of the translation framework', () => {
  test.each([
    ['setup', () => I18n.setup('nl')],
    ['changeLanguage', () => I18n.changeLanguage('nl')],
  ])('fails %s with its error and stores nothing', async (_name, change) => {
    // The error is given to the callback alone while the returned promise resolves. Code that only
    // awaited the promise would take this for a success.
    const spy = jest.spyOn(i18n, 'changeLanguage').mockImplementation((_lng, callback) => {
      callback?.(new Error('resources broken'), i18n.t);
      return Promise.resolve(i18n.t);
    });
    await expect(change()).rejects.toThrow('resources broken');
    spy.mockRestore();
    await settle();
    expect(await fetchLanuage()).toBe('en');
    // The dates must stay English too, or Dutch dates would appear beside English texts.
    expect(dayjs.locale()).toBe('en');
  });
});

describe('I18n.changeLanguage', () => {
  // Unlike setup, which reduces "pt-BR" to "pt", changeLanguage gives English for a code with a
  // region. The language in use is stored, not the code that was asked for.
  test.each([
    ['nl', 'nl'],
    ['pt-BR', 'en'],
    ['it', 'en'],
    ['zh', 'zh'],
  ])('%s gives the language %s and stores it', async (code, language) => {
    await I18n.changeLanguage(code);
    expect(i18n.language).toBe(language);
    await settle();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(language);
  });
});

describe('I18n.changeLocale', () => {
  // Only the part of the code before the hyphen counts, in lower case, joined to the device's
  // country. An unknown code such as "xx" gives English and not the device's German, while null
  // takes the device's language. Without a country "US" is assumed, and as there is no "fr-us",
  // "fr" remains.
  test.each([
    ['pt-BR', 'pt-BR', 'BR', 'pt-br'],
    ['pt-BR', 'nl-NL', 'NL', 'pt'],
    ['IT', 'de-DE', 'DE', 'it'],
    ['en', 'en-GB', 'GB', 'en-gb'],
    ['de', 'de-CH', 'CH', 'de-ch'],
    ['xx', 'de-AT', 'AT', 'en'],
    [null, 'es-MX', 'MX', 'es-mx'],
    [null, 'en', null, 'en'],
    ['fr', 'fr-FR', null, 'fr'],
  ])('code %p on a %s device gives %s', async (code, tag, region, dateLocale) => {
    setDeviceLocales(device(tag, region));
    I18n.changeLocale(code);
    await dateLocaleSettled();
    expect(dayjs.locale()).toBe(dateLocale);
  });

  test('does not change the language of the texts', async () => {
    await I18n.changeLanguage('en');
    I18n.changeLocale('nl');
    expect(i18n.language).toBe('en');
  });
});

describe('fetchLanuage', () => {
  test('gives "en" on a fresh install', async () => {
    expect(await fetchLanuage()).toBe('en');
  });

  test('gives "en" when the store cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
    expect(await fetchLanuage()).toBe('en');
    warn.mockRestore();
  });
});

describe('the spray advice sentence in the other languages', () => {
  // The reasons carry what joins them to "due to", so that the sentence reads as one.
  test.each([
    ['es', 'Las condiciones actuales son malas debido al viento'],
    ['pt', 'As condições atuais são más devido à geada'],
    ['ja', '現在の散布条件は霜のため不良です'],
    ['fr', 'Les conditions actuelles sont mauvaises à cause du gel'],
  ])('%s', async (code, text) => {
    await I18n.changeLanguage(code);
    // The lower-case key matters: in Portuguese "frost" gives "à geada", ready to follow "devido",
    // while the label "Frost" gives a bare "Geada".
    const reason = code === 'es' ? t('wind') : t('frost');
    expect(
      t('Current conditions are {{condition}} due to {{reason}}', { condition: t('bad'), reason }),
    ).toBe(text);
  });
});
