/*
 * Compares the sliced encoder with JSON.stringify, counts its pauses, and checks that values that
 * cannot be encoded give null. A stepped clock replaces real time, so the pauses do not depend on
 * the machine's speed.
 */
import { encodeInSlices, type EncodeSlices } from './encodeInSlices';

// A clock that moves 1 ms per reading, so that a slice of 5 ms ends after a few readings.
function steppedSlices(): EncodeSlices & { pauses: number } {
  let clock = 0;
  const slices = {
    pauses: 0,
    now: () => (clock += 1),
    pause: () => {
      // Counted on the returned object itself, so the test can read the total after encoding.
      slices.pauses += 1;
      return Promise.resolve();
    },
    budgetMs: 5,
  };
  return slices;
}

/**
 * The undefined property must vanish from the text, as JSON.stringify leaves it out.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i, name: `field ${i}`, gone: undefined }));

describe('encodeInSlices', () => {
  it.each([
    ['a large list', many(500)],
    ['a large record of records', Object.fromEntries(many(300).map((f) => [`k${f.id}`, f]))],
    [
      'holes, functions and dates inside large containers',
      {
        list: [...many(100), undefined, () => 1, new Date(0), null],
        record: { ...Object.fromEntries(many(80).map((f) => [f.name, f])), skip: () => 1 },
      },
    ],
    ['a small value', { a: 1 }],
    ['a number', 3],
  ])('gives the text JSON.stringify gives for %s', async (_, value) => {
    expect(await encodeInSlices(value, steppedSlices())).toBe(JSON.stringify(value));
  });

  it('pauses for the page between slices of a large list', async () => {
    const slices = steppedSlices();
    await encodeInSlices(many(2000), slices);
    // With a reading every 16 entries and 5 ms per slice, a pause falls every 80 entries: 25 for
    // 2000.
    expect(slices.pauses).toBeGreaterThan(1);
  });

  it.each([
    [
      'a cycle through large containers',
      () => {
        // With 101 entries the list is encoded entry by entry, so the set of open containers
        // catches the cycle.
        const list: unknown[] = many(100);
        list.push(list);
        return list;
      },
    ],
    [
      'a cycle in a small record',
      () => {
        // One key keeps this below the threshold, so JSON.stringify itself throws.
        const record: Record<string, unknown> = {};
        record.self = record;
        return record;
      },
    ],
    ['a bigint inside a large list', () => [...many(100), BigInt(1)]],
  ])('gives null for %s', async (_, make) => {
    expect(await encodeInSlices(make(), steppedSlices())).toBeNull();
  });
});
