/*
 * Checks the exponent-free text of numbers and the flattening of a crop-to-disease map into
 * records, odd maps included.
 */
import { decimalText } from './fetchSupport';
import { enabledDiseaseRecords } from './fetch';

// `String` writes an exponent below 1e-6 and from 1e21 up. For 1.5e21 the digits are 15 and the
// point falls after 22 places, so 20 zeros follow.
test.each<[number, string]>([
  [52.1, '52.1'],
  [-0.5, '-0.5'],
  [5.123456789012345, '5.123456789012345'],
  [1e-7, '0.0000001'],
  [-5.2e-7, '-0.00000052'],
  [1.5e21, '1500000000000000000000'],
  [90, '90'],
])('decimalText(%p) is %s and reads back', (value, text) => {
  expect(decimalText(value)).toBe(text);
  expect(Number(decimalText(value))).toBe(value);
});

describe('enabledDiseaseRecords', () => {
  test('one record per crop and disease, in the order of the map', () => {
    expect(
      enabledDiseaseRecords({ A: { x: 'Disease x', y: 'Disease y' }, B: { z: 'Disease z' } }),
    ).toEqual([
      { coding_list: 'diseases', name: 'Disease x', code: 'x', crop: 'A' },
      { coding_list: 'diseases', name: 'Disease y', code: 'y', crop: 'A' },
      { coding_list: 'diseases', name: 'Disease z', code: 'z', crop: 'B' },
    ]);
  });

  // A missing map counts as empty, a wrong outer shape gives null, and a bad entry inside is
  // skipped.
  test.each<[unknown, unknown]>([
    [undefined, []],
    [{}, []],
    [
      { A: 'not a record', B: { z: 'Z', w: 3 } },
      [{ coding_list: 'diseases', name: 'Z', code: 'z', crop: 'B' }],
    ],
    [['A'], null],
    ['text', null],
  ])('%p gives %p', (map, expected) => {
    expect(enabledDiseaseRecords(map)).toEqual(expected);
  });
});
