// What the spray planner's sentence costs per drawing: it is rebuilt each time the screen draws.
// It prints; timings are never asserted.
import { t } from '@/i18n';
import { DEVICE_CLOCK, hourKey, localDateText, sprayAdviceSentence } from '@/model/sprayplanner';

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
/**
 * Sorting a copy leaves the samples in run order; for 200 samples the shift gives index 100, the
 * upper of the two middle values.
 */
const median = (values: number[]) => values.slice().sort((a, b) => a - b)[values.length >> 1];

/**
 * The callback receives one running hour index over the seven days, 0 to 167, so hour 3 of the
 * second day is 27 and `i % 24` gives back the hour of the day.
 */
function week(advice: (hour: number) => string): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const today = new Date();
  for (let d = 0; d < 7; d++) {
    // Adding to the day number lets the Date constructor roll over month ends and keeps local
    // midnights right across a clock change, which adding 24 hours would not.
    const date = localDateText(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + d),
    );
    for (let h = 0; h < 24; h++)
      record[hourKey(date, h)] = { advice: advice(d * 24 + h), reason: 'WIND' };
  }
  record.loading = false;
  return record;
}

test('sentence per drawing', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['a spell that ends within the day', week((i) => (i % 24 < 18 ? 'GOOD' : 'BAD'))],
    ['bad all week (the whole record searched)', week(() => 'VERY_BAD')],
  ];
  for (const [name, record] of cases) {
    const runs: number[] = [];
    for (let run = 0; run < 200; run++) {
      const start = process.hrtime.bigint();
      sprayAdviceSentence(record, { now: Date.now(), t, clock: DEVICE_CLOCK });
      runs.push(ms(start));
    }
    console.log(`${name}: median ${median(runs).toFixed(3)} ms over 200 drawings`);
  }
});
