/*
 * Runs the synchronisation driver against test services until it is idle, then reads two things:
 * the planner requests the services logged, and the place and time the store keeps for the week.
 * What differs between the tests is the state handed to `storeFrom`, which decides whether the
 * kept week is due.
 */
import { idOf } from '@/records';
import { fieldCentre } from '@/model/sprayPlace';
import { useTestServices } from '../../test/api';
import { useFakeAppState } from '../../test/appState';
import { drive, untilIdle } from '../../test/sync';

const HERE = { latitude: 52.5185, longitude: 5.4712 };
const h = useTestServices({ baseline: HERE });
useFakeAppState();

/**
 * 36 hours back falls on an earlier local date at any time of day, even across a clock change.
 */
const YESTERDAY = Date.now() - 36 * 60 * 60 * 1000;
/**
 * Gives whole queries in order, so a second request or an extra parameter fails the comparison
 * too.
 */
const plannerAsks = async () =>
  (await h.services.admin.requests('vorn'))
    .filter((r) => r.path === '/api/v3/sprayplanner/')
    .map((r) => r.query);

test("the driver fetches the week of the position when yesterday's is kept", async () => {
  const store = await h.storeFrom({ fetched: { sprayplanner: YESTERDAY } });
  drive(store);
  await untilIdle(store);
  expect(await plannerAsks()).toEqual([
    { lat: String(HERE.latitude), lon: String(HERE.longitude) },
  ]);
  expect(store.getState().sprayplace.week).toMatchObject({ kind: 'position', ...HERE });
  expect(store.getState().fetched.sprayplanner).toBeGreaterThan(YESTERDAY);
});

test("today's week of the position: nothing more is asked", async () => {
  const store = await h.storeFrom({});
  drive(store);
  await untilIdle(store);
  expect(await plannerAsks()).toEqual([]);
});

// The kept week is of the position, so choosing a field alone makes it due, although it was
// fetched today.
test('a field chosen: its centre is asked for, and its week kept with it', async () => {
  const field = h.baseline.cropfields.allCropFields[0];
  const centre = fieldCentre(field.geometry)!;
  const store = await h.storeFrom({
    sprayplace: {
      field: { id: field.id, name: field.name, planId: h.planId(), ...centre },
      week: { kind: 'position', ...HERE },
    },
  });
  drive(store);
  await untilIdle(store);
  expect(await plannerAsks()).toEqual([
    { lat: String(centre.latitude), lon: String(centre.longitude) },
  ]);
  expect(store.getState().sprayplace.week).toMatchObject({ kind: 'field', id: idOf(field) });
});
