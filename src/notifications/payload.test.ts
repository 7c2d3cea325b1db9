/*
 * Checks the reader of push payloads at two levels: the list parameters taken from the JSON text
 * in a message, and the plain text fields of its data record. Console output is captured afresh
 * around each test, because a dropped entry shows up both in the result and as a warning. The
 * first table holds whole messages, the second mixes readable and unreadable entries to show that
 * the readable ones survive.
 */
import { captureLog, type CapturedLog } from '../../test/api';
import { listParamsOf, payloadOf } from './payload';

const message = (data: unknown, type: unknown = 'disease_advice') => ({
  data: { type, data: typeof data === 'string' ? data : JSON.stringify(data) },
});

const DISEASE = { code: 'PHY', name: 'Phytophthora', cropName: 'Potato' };

/**
 * Replaced before each test, so a count of lines covers the warnings of that test alone.
 */
let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

// Null is expected where something was named but none of it could be read, and {} where nothing
// was named. An empty cropfields list stays a list: it lost no ids, so it is kept as sent.
test.each<[string, unknown, unknown]>([
  [
    'a new-advice message: all three',
    message({ cropfields: [1, '2'], disease: DISEASE, group: { name: 'North' } }),
    { cropfields: [1, '2'], disease: DISEASE, group: { name: 'North' } },
  ],
  ['only the disease', message({ disease: DISEASE }), { disease: DISEASE }],
  ['nothing named: the whole list', message({}), {}],
  ['fields that are null count as absent', message({ cropfields: null, group: null }), {}],
  ['an empty list of fields, as sent', message({ cropfields: [] }), { cropfields: [] }],
  ['another type', message({ disease: DISEASE }, 'other'), null],
  ['no type', { data: { data: '{}' } }, null],
  ['data that is not JSON', message('{not json'), null],
  ['JSON null', message('null'), null],
  ['a JSON list', message('[1,2]'), null],
  ['a JSON number', message('42'), null],
  ['data that is a record, not text', { data: { type: 'disease_advice', data: {} } }, null],
  ['cropfields not a list, and nothing else', message({ cropfields: '1,2' }), null],
  ['no readable id among the fields', message({ cropfields: [{ id: 1 }, '', null] }), null],
  ['a disease without a text code', message({ disease: { code: 7 } }), null],
  ['a disease with an empty code', message({ disease: { code: '' } }), null],
  ['a disease that is text', message({ disease: 'PHY' }), null],
  ['a group that is a list', message({ group: ['North'] }), null],
  ['a group whose name is not text', message({ group: { name: 5 } }), null],
  ['no data at all', {}, null],
  ['not a record', 'disease_advice', null],
  ['undefined', undefined, null],
])('%s', (_name, input, expected) => {
  expect(listParamsOf(input)).toEqual(expected);
});

describe('an entry that is not of its kind is left out alone, and said so', () => {
  // Example: of the seven entries in [1, null, '', 2.5, {}, [], true] only 1 and 2.5 pass as ids,
  // and the five others share a single warning.
  test.each<[string, unknown, unknown]>([
    [
      'one id that is no id: the other fields still narrow the list',
      { cropfields: [1, { id: 2 }, '3'], disease: DISEASE },
      { cropfields: [1, '3'], disease: DISEASE },
    ],
    [
      'ids of every other kind',
      { cropfields: [1, null, '', 2.5, {}, [], true] },
      { cropfields: [1, 2.5] },
    ],
    ['fields that are not a list', { cropfields: '1,2', disease: DISEASE }, { disease: DISEASE }],
    [
      'a disease without a code',
      { cropfields: [1], disease: { name: 'x' }, group: { name: 'N' } },
      { cropfields: [1], group: { name: 'N' } },
    ],
    ['a group that is not one', { disease: DISEASE, group: { name: ['N'] } }, { disease: DISEASE }],
    [
      'names of a disease that are not text: the disease still narrows',
      { disease: { code: 'PHY', name: 5, cropName: { nl: 'Aardappel' } } },
      { disease: { code: 'PHY' } },
    ],
  ])('%s', (_name, data, expected) => {
    expect(listParamsOf(message(data))).toEqual(expected);
    // One line per row, even where both names of the disease are unreadable: they are joined into
    // one warning.
    expect(log.lines()).toHaveLength(1);
    // The ending matters: data that cannot be parsed at all is reported with "it changes nothing"
    // instead.
    expect(log.lines()[0]).toMatch(/^An opened message brought .*; it is left out$/);
  });

  test('names of null count as absent and are kept as sent', () => {
    const disease = { code: 'PHY', name: 'Phytophthora', cropName: null };
    expect(listParamsOf(message({ disease, group: { name: null } }))).toEqual({
      disease,
      group: { name: null },
    });
    expect(log.lines()).toEqual([]);
  });
});

test('a key named like the prototype is read as a plain field', () => {
  // Given as text because __proto__ in an object literal would set the prototype and be lost in
  // JSON.stringify, whereas JSON.parse makes it an own key.
  const params = listParamsOf(message('{"disease":{"code":"PHY","__proto__":{"polluted":1}}}'));
  expect(params?.disease?.code).toBe('PHY');
  // A fresh object would show the key if Object.prototype had been changed.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

test.each<[string, unknown, Record<string, string> | null]>([
  ['text fields only', { data: { type: 't', n: 1, body: 'b', o: {} } }, { type: 't', body: 'b' }],
  ['a message without data', { messageId: 'x' }, null],
  ['data that is a list', { data: ['a'] }, null],
])('the payload of %s', (_name, input, expected) => {
  expect(payloadOf(input)).toEqual(expected);
});
