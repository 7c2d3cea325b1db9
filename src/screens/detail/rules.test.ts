/*
 * Checks the detail screen's rules by calling them directly, with no rendering: what may be added
 * for a disease, and how dates, phases and values read. Each table row holds the arguments and the
 * expected result, and small builders fill in the fields around them. The words go through I18n,
 * whose language is shared by the tests, so a test that switches it has to put English back.
 */
import { I18n } from '@/i18n';
import type { DiseaseView, ObservationView } from '@/model/views';

import {
  canAddObservation,
  canAddTreatment,
  observedAt,
  phaseActionTitle,
  phaseLabel,
  valueText,
} from './rules';

/**
 * The cast through unknown lets a row give a priority of any type, null included. Without advice
 * the treatment rule stops before it compares priorities, while the observation rule does not look
 * at the advice.
 */
const disease = (
  priority: unknown,
  warnings: string[] = [],
  fetched = true,
  withAdvice = true,
): DiseaseView =>
  ({
    code: 'X',
    name: 'X',
    fetched,
    mostUrgentAdvice: withAdvice ? { priority, phase: 'B', action: 'CONSIDER' } : undefined,
    warnings: warnings.map((code) => ({ code, title: code })),
  }) as unknown as DiseaseView;

test.each([
  ['priority 1', disease(1), true, true],
  ['priority 6', disease(6), true, true],
  ['priority 7', disease(7), false, true],
  ['priority 8', disease(8), false, true],
  ['a null priority counts as 0', disease(null), true, true],
  ['no advice at all', disease(1, [], true, false), false, true],
  [
    '"CEASED_TO_EXIST", whatever the priority',
    disease(1, ['NO_EMERGENCE', 'CEASED_TO_EXIST']),
    false,
    false,
  ],
  ['not fetched yet', disease(1, [], false), false, false],
  ['no disease', undefined, false, false],
])('%s: treatment %s, observation %s', (_, entry, treatment, observation) => {
  expect(canAddTreatment(entry)).toBe(treatment);
  expect(canAddObservation(entry)).toBe(observation);
});

test.each([
  ['AA', 'A+'],
  ['A', 'A'],
  ['D', 'D'],
])('phase %s shows as %s', (phase, label) => expect(phaseLabel(phase)).toBe(label));

test.each([
  [12, '12'],
  [NaN, '\u2013'],
  [undefined, ''],
  [null, ''],
  ['3 pustules', '3 pustules'],
  // A yes/no observation reads as the word, never as "true".
  [true, 'Yes'],
  [false, 'No'],
  [{ n: 1 }, '{"n":1}'],
])('value %p as badge text %p', (value, text) => expect(valueText(value)).toBe(text));

test.each([
  ['nl', 6.3, '6,3'],
  ['nl', 53.3, '53,3'],
  ['nl', true, 'Ja'],
  ['de', false, 'Nein'],
  ['es', true, 'Sí'],
  ['ja', 4.5, '4.5'],
  ['nl', 'pH 6.8', 'pH 6.8'],
])('in %s, value %p as badge text %p', async (code, value, text) => {
  // valueText takes the current language as a default argument, read at each call, so switching it
  // here is enough.
  await I18n.changeLanguage(code);
  try {
    expect(valueText(value)).toBe(text);
  } finally {
    // Put back even when the expectation fails, or later tests that expect English titles would
    // fail too.
    await I18n.changeLanguage('en');
  }
});

const observation = (fields: Partial<ObservationView>): ObservationView => ({
  value: 1,
  observation: 'Leaf spots',
  date: null,
  ...fields,
});
/**
 * Months count from 0: this is 5 June, four days before the readable timestamp in the table, so
 * the result tells which of the two was used.
 */
const dated = new Date(2026, 5, 5, 10, 0);

test.each([
  ['a timestamp', { timestamp: '2026-06-09T10:00', date: dated }, '2026-06-09T10:00'],
  ['only a date: that date', { date: dated }, dated],
  ['an empty timestamp: the date', { timestamp: '', date: dated }, dated],
  ['an unreadable timestamp: the date', { timestamp: 'gisteren', date: dated }, dated],
  ['an unreadable timestamp alone: shown as unreadable', { timestamp: 'gisteren' }, 'gisteren'],
  ['neither: none, never today', {}, null],
  ['an invalid date: none', { date: new Date(NaN) }, null],
])('observed at, with %s', (_, fields, expected) => {
  expect(observedAt(observation(fields))).toEqual(expected);
});

// B with CONSIDER is looked up as B_CONSIDER; NOTHING is looked up without its phase, so C and A
// give one title.
test.each<[string, unknown, string]>([
  ['B', 'CONSIDER', 'Consider translaminar fungicide'],
  ['D', 'RECOMMENDED', 'Infections in D are too old to be dealt with'],
  ['AA', 'HIGH_RISK', 'Infection risk after tomorrow'],
  // "Nothing" is the same in every phase.
  ['C', 'NOTHING', 'Application of fungicide not necessary'],
  ['A', 'NOTHING', 'Application of fungicide not necessary'],
  // A pair without a title, and actions that are not text, say nothing.
  ['C', 'RISK', ''],
  ['A', '', ''],
  ['A', undefined, ''],
  ['A', 3, ''],
])('the action of phase %s, %s, in words: "%s"', (phase, action, title) => {
  expect(phaseActionTitle(phase, action)).toBe(title);
});
