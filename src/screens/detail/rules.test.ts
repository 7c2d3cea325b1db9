import type { DiseaseView } from '@/model/views';

import { canAddObservation, canAddTreatment, phaseLabel, valueText } from './rules';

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
  [true, 'true'],
  [{ n: 1 }, '{"n":1}'],
])('value %p as badge text %p', (value, text) => expect(valueText(value)).toBe(text));
