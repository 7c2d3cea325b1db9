/*
 * Pins the colour tables of advice and the titles of action and warning codes, including codes the
 * tables do not know. Titles are read in the current language, which the tests share, so the group
 * that changes it sets English again after each test.
 */
import { I18n } from '@/i18n';

import {
  ActionColors,
  PriorityColors,
  SecondaryActionColors,
  SecondaryPriorityColors,
  VORNColors,
  VORNSecondaryColors,
  getActionTitle,
  getWarningTitle,
} from './advice';

test('priority tables cover 1 to 8 only', () => {
  expect(PriorityColors).toEqual({
    1: '#DC3545',
    2: '#DC3545',
    3: '#DC3545',
    4: '#FFC107',
    5: '#FFC107',
    6: '#FFC107',
    7: '#17A2B8',
    8: '#17A2B8',
  });
  // Integer keys are listed in ascending order, so these values stand for priorities 1 to 8.
  expect(Object.values(SecondaryPriorityColors)).toEqual([
    '#FFF',
    '#FFF',
    '#FFF',
    '#223932',
    '#223932',
    '#223932',
    '#FFF',
    '#FFF',
  ]);
});

test('action text colours are those of the status they stand for', () => {
  expect(Object.keys(SecondaryActionColors)).toEqual(Object.keys(ActionColors));
  expect(SecondaryActionColors.RISK).toBe(VORNSecondaryColors.WARNING);
  expect(SecondaryActionColors.HIGH_RISK).toBe(VORNSecondaryColors.DANGER);
  expect(VORNColors.NO_DATA).toBe('#6C757D');
});

// The expected titles are the English texts, which can differ from the keys: "too old to fight"
// reads "too old to be dealt with". "constructor" exists on every plain object and must still
// count as unknown.
test.each([
  ['NOTHING', 'Application of fungicide not necessary'],
  ['D_RECOMMENDED', 'Infections in D are too old to be dealt with'],
  ['B_RECOMMENDED', 'Apply translaminar fungicide'],
  ['A_CONSIDER', 'Consider contact fungicide'],
  ['AA_RISK', 'Infection risk after tomorrow'],
  ['AA_HIGH_RISK', 'Infection risk after tomorrow'],
  ['A_NOTHING', ''],
  ['D_CONSIDER', ''],
  ['constructor', ''],
  ['', ''],
])('action title of %j is %j', (code, title) => {
  expect(getActionTitle(code)).toBe(title);
});

// The crop name goes in literally: "$&" would be expanded by a string replacement, and "{{x}}"
// must not be taken for a placeholder. A missing name leaves the trailing space.
test.each([
  ['TOO_LATE', undefined, 'The infection is too old to deal with'],
  ['INTERNAL_ERROR', undefined, 'An error has occurred'],
  ['UNKNOWN_CROP', 'Potato', 'Unknown crop Potato'],
  ['UNKNOWN_CROP', undefined, 'Unknown crop '],
  ['UNKNOWN_CROP', '$& {{x}}', 'Unknown crop $& {{x}}'],
  ['SOMETHING_NEW', 'Potato', ''],
  ['toString', undefined, ''],
])('warning title of %j for crop %j is %j', (code, crop, title) => {
  expect(getWarningTitle(code, crop)).toBe(title);
});

describe('in other languages', () => {
  afterEach(() => I18n.changeLanguage('en'));

  test.each(['de', 'es', 'fr', 'ja', 'nl', 'pt'])(
    "the crop name takes the placeholder's place in %s",
    async (language) => {
      await I18n.changeLanguage(language);
      const title = getWarningTitle('UNKNOWN_CROP', 'Potato');
      expect(title).toContain('Potato');
      // No brace may remain, even where a language lacks the key and the key itself is returned.
      expect(title).not.toMatch(/[{}]/);
    },
  );

  test('Dutch reads "Onbekend gewas Potato"', async () => {
    await I18n.changeLanguage('nl');
    expect(getWarningTitle('UNKNOWN_CROP', 'Potato')).toBe('Onbekend gewas Potato');
  });
});
