/*
 * Checks how an opened notification is turned into list parameters: a table of messages goes
 * through the parser one by one. The result is compared with either the expected parameters or
 * null. An empty record and null are different answers: the first stands for the whole list, the
 * second for a message that yields no parameters.
 */
import { parseOpenedMessage } from './openedMessage';

/**
 * Text is passed through as it is, so '{not json' arrives unquoted; other values are serialised
 * first. An undefined type takes the default, which is why the row without a type writes its
 * message out.
 */
const message = (data: unknown, type: unknown = 'disease_advice') => ({
  data: { type, data: typeof data === 'string' ? data : JSON.stringify(data) },
});

const DISEASE = { code: 'PHY', name: 'Phytophthora', cropName: 'Potato' };

test.each<[string, unknown, unknown]>([
  [
    'a new-advice message: all three',
    message({ cropfields: [1, '2'], disease: DISEASE, group: { name: 'North' } }),
    { cropfields: [1, '2'], disease: DISEASE, group: { name: 'North' } },
  ],
  ['only the disease', message({ disease: DISEASE }), { disease: DISEASE }],
  ['nothing named: the whole list', message({}), {}],
  ['fields that are null count as absent', message({ cropfields: null, group: null }), {}],
  ['another type', message({ disease: DISEASE }, 'other'), null],
  ['no type', { data: { data: '{}' } }, null],
  ['data that is not JSON', message('{not json'), null],
  ['JSON null', message('null'), null],
  ['a JSON list', message('[1,2]'), null],
  ['a JSON number', message('42'), null],
  ['data that is a record, not text', { data: { type: 'disease_advice', data: {} } }, null],
  ['cropfields not a list', message({ cropfields: '1,2' }), null],
  ['cropfields with something that is no id', message({ cropfields: [1, { id: 2 }] }), null],
  ['a disease without a text code', message({ disease: { code: 7 } }), null],
  ['a disease that is text', message({ disease: 'PHY' }), null],
  ['a group that is a list', message({ group: ['North'] }), null],
  ['a group whose name is not text', message({ group: { name: 5 } }), null],
  ['no data at all', {}, null],
  ['not a record', 'disease_advice', null],
  ['undefined', undefined, null],
])('%s', (_name, input, expected) => {
  expect(parseOpenedMessage(input)).toEqual(expected);
});
