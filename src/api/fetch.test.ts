/*
 * Runs the fetch thunks against test services and checks three things: the store slices, the
 * requests the services received and the lines logged. A typical test builds a store from the
 * shared baseline with a few overrides laid over it, plants an answer for a path where the
 * standard one will not do, dispatches a thunk and awaits it. Planted answers, spies and recorders
 * have to be in place before the dispatch, because the thunk sends its request at once. `h`
 * carries the baseline, the farm and plan ids, the services and the log for all the tests.
 */
import { Platform } from 'react-native';
import { recordActions } from '../../test/store';
import { I18n } from '@/i18n';
import { getCropFields } from '@/model/views';
import { crashReporter } from '@/platform/crashReporter';
import { changeSprayPlace, changeUserFCMToken, updateLocation } from '@/store/actions';
import type { RootState } from '@/store/state';
import { TYPES } from '@/store/types';
import type { DeepPartialish } from '@/store/store';
import { selectSprayTarget } from '@/model/sprayPlace';
import {
  fetchConfigurations,
  fetchCropFields,
  fetchDiseaseAdvice,
  fetchGroups,
  fetchObservationCodes,
  fetchOldConfigurations,
  fetchPlans,
  fetchSprayPlanner,
  fetchUserData,
  registerDevice,
} from './fetch';
import { SLICED_ABOVE } from './fetchSupport';
import { largePlanFields, untilSettled, useTestServices } from '../../test/api';
import { useHeldIdleMoments } from '../../test/idle';

const PUSH_TOKEN = 'PUSH-TOKEN-MARKER-0001';

/**
 * Expected values are mostly read from `h.baseline` rather than written out, so a store built
 * without overrides starts out equal to what its assertions compare with.
 */
const h = useTestServices({
  baseline: { latitude: 52.5185, longitude: 5.4712 },
  secrets: [PUSH_TOKEN],
});

// Undoes replaced properties as well as spies. The per-platform test ends with `Platform.OS` at
// 'web', while the `registerDevice` test expects 'ios'; a `Date.now` left fixed would likewise
// distort later fetch times.
afterEach(() => jest.restoreAllMocks());

// Guards the premises of the tests below. "The slice stays as it was" proves little about an empty
// slice, and the single-field advice test needs a second crop field whose advice can be kept.
test('the baseline holds what a synchronisation brings', () => {
  expect(h.baseline.user.username).toBe('jan.dezeeuw');
  expect(h.baseline.farms.allFarms.length).toBeGreaterThan(0);
  expect(h.baseline.cropfields.allCropFields.length).toBeGreaterThan(1);
  expect(h.baseline.configurations.diseases.length).toBeGreaterThan(0);
  expect(Object.keys(h.baseline.advices.allAdvices).length).toBeGreaterThan(1);
  expect(h.baseline.sprayplanner).not.toEqual({});
  expect(h.baseline.user.vornJwtToken).toEqual(expect.any(String));
});

describe('fetchUserData', () => {
  test('stores the user, sets the crash-report context and switches the language', async () => {
    const setContext = jest.spyOn(crashReporter, 'setContext');
    const changeLanguage = jest.spyOn(I18n, 'changeLanguage');
    const changeLocale = jest.spyOn(I18n, 'changeLocale');
    // The null username shows that the later values come from the answer. It also makes
    // `forgetAnotherUser` return early, so no sign-out is mixed into this case.
    const s = await h.storeFrom({ user: { username: null, firstName: null } });
    await s.dispatch(fetchUserData());
    expect(s.getState().user).toMatchObject({
      username: 'jan.dezeeuw',
      firstName: 'Jan',
      lastName: 'de Zeeuw',
      languageCode: 'nl',
      loading: false,
    });
    expect(setContext).toHaveBeenCalledWith('userData', {
      username: 'jan.dezeeuw',
      email: 'jan@dezeeuw-dronten.nl',
      extra: { is_superuser: false },
    });
    expect(changeLanguage).toHaveBeenCalledWith('nl');
    expect(changeLocale).toHaveBeenCalledWith('nl');
  });

  // The baseline already holds 'jan.dezeeuw', so the row with 'first' also passes through the
  // sign-out for another user before the new one is stored. The empty list becomes a user record
  // without a username, which triggers no sign-out; the nulls come from storing that empty record.
  test.each<[string, string, object]>([
    [
      'two users: the first',
      '[{"username":"first","language_code":"de"},{"username":"second"}]',
      { username: 'first', languageCode: 'de' },
    ],
    [
      'an empty list: a user without fields',
      '[]',
      { username: null, firstName: null, languageCode: null },
    ],
  ])('%s', async (_name, body, expected) => {
    const changeLanguage = jest.spyOn(I18n, 'changeLanguage');
    const s = await h.storeFrom();
    // `fault` plants any answer, not just a failure: with status 200 the body is handled like an
    // ordinary reply.
    await h.services.admin.fault({ path: '/api/v3/users/', status: 200, body });
    await s.dispatch(fetchUserData());
    expect(s.getState().user).toMatchObject(expected);
    // A missing language code is not skipped: `applyUser` still calls `changeLanguage`, then
    // `changeLocale` with null. Only a code that is neither text nor absent leaves the language
    // alone.
    if (body === '[]') expect(changeLanguage).toHaveBeenCalledWith('');
  });

  test('a language that cannot be switched still stores the user', async () => {
    // The rejection is caught inside `applyUser`, so `fetchUserData` goes on to store the user.
    // `changeLocale` is not reached, as it comes after the awaited call that fails.
    jest.spyOn(I18n, 'changeLanguage').mockRejectedValue(new Error('no such language'));
    const s = await h.storeFrom({ user: { username: null } });
    await s.dispatch(fetchUserData());
    expect(s.getState().user.username).toBe('jan.dezeeuw');
    expect(h.log.lines()).toEqual([
      'fetchUserData: the language could not be changed: no such language',
    ]);
  });
});

describe('preconditions', () => {
  // The third column is the slice whose loading flag the thunk drives. Both configuration fetches
  // share one slice.
  test.each([
    ['fetchPlans', fetchPlans, 'plans'],
    ['fetchCropFields', fetchCropFields, 'cropfields'],
    ['fetchGroups', fetchGroups, 'groups'],
    ['fetchConfigurations', fetchConfigurations, 'configurations'],
    ['fetchOldConfigurations', fetchOldConfigurations, 'configurations'],
    ['fetchSprayPlanner', fetchSprayPlanner, 'sprayplanner'],
  ] as const)(
    '%s without an active farm sends nothing, loading on then off',
    async (_n, op, slice) => {
      const s = await h.storeFrom({ farms: { allFarms: [] } });
      const recorded = recordActions(s);
      await s.dispatch(op());
      // The whole list is compared, so an extra action fails the test too. For the fetches built
      // on a farm path, the null path returns between the two loading actions, before an owner is
      // taken or a request is made.
      expect(recorded.actions.map((a) => a.payload)).toEqual([
        { loading: true },
        { loading: false },
      ]);
      expect(s.getState()[slice]).toEqual({ ...h.baseline[slice], loading: false });
      expect(await h.services.admin.requests('agrovo')).toEqual([]);
      expect(await h.services.admin.requests('vorn')).toEqual([]);
    },
  );

  // Its path is fixed and its answer belongs to the user, so an empty farm list does not stop it.
  // The codes are emptied first to make the refill visible.
  test('fetchObservationCodes needs no farm', async () => {
    const s = await h.storeFrom({
      farms: { allFarms: [] },
      observationCodes: { observationCodes: [] },
    });
    await s.dispatch(fetchObservationCodes());
    expect(s.getState().observationCodes.observationCodes).toEqual(
      h.baseline.observationCodes.observationCodes,
    );
  });

  // Each row removes one precondition and leaves the rest of the baseline whole. The first empties
  // the configured diseases, not the crop fields, which is enough to leave no field with a disease
  // to ask about.
  test.each<[string, DeepPartialish<RootState>]>([
    ['no crop field has a disease', { configurations: { diseases: [] } }],
    ['no active plan', { plans: { allPlans: [] } }],
  ])('fetchDiseaseAdvice sends nothing when %s', async (_name, overrides) => {
    const s = await h.storeFrom(overrides);
    await s.dispatch(fetchDiseaseAdvice());
    expect(await h.services.admin.requests('talp')).toEqual([]);
    expect(s.getState().advices).toEqual({ ...h.baseline.advices, loading: false });
  });

  // A zero in either coordinate is enough: latitude 0 with longitude 5.4 is refused just as null
  // is.
  test.each([[{ latitude: 0, longitude: 5.4 }], [{ latitude: 52.1, longitude: 0 }], [null]])(
    'position %p counts as no position',
    async (location) => {
      const s = await h.storeFrom();
      s.dispatch(updateLocation(location));
      await s.dispatch(fetchSprayPlanner());
      expect(await h.services.admin.requests('vorn')).toEqual([]);
    },
  );
});

describe('configurations', () => {
  // The outer key becomes `crop`, the inner key `code` and the text `name`. Crop A with x and y,
  // then B with z, gives three records in that order; `toEqual` on a list would fail if they were
  // regrouped.
  test('the enabled-disease map becomes records in the order of the map', async () => {
    const s = await h.storeFrom();
    await h.services.admin.fault({
      path: `/api/v3/farms/${h.farmId()}/enabled_diseases/`,
      status: 200,
      body: '{"A":{"x":"Disease x","y":"Disease y"},"B":{"z":"Disease z"}}',
    });
    await s.dispatch(fetchConfigurations());
    expect(s.getState().configurations).toEqual({
      loading: false,
      diseases: [
        { coding_list: 'diseases', name: 'Disease x', code: 'x', crop: 'A' },
        { coding_list: 'diseases', name: 'Disease y', code: 'y', crop: 'A' },
        { coding_list: 'diseases', name: 'Disease z', code: 'z', crop: 'B' },
      ],
    });
  });

  test('a 404 of the enabled diseases falls back to the old configurations', async () => {
    const s = await h.storeFrom({ configurations: { diseases: [] } });
    await h.services.admin.fault({
      path: `/api/v3/farms/${h.farmId()}/enabled_diseases/`,
      status: 404,
    });
    await h.services.admin.fault({
      path: `/api/v3/farms/${h.farmId()}/configurations/`,
      status: 200,
      body: '{"diseases":[{"code":"OLD","name":"Old disease","crop":"A"}],"version":2}',
    });
    await s.dispatch(fetchConfigurations());
    // `fetchConfigurations` starts the fall-back without awaiting it, so its own promise resolves
    // while the old configurations may still be loading. Without this wait the assertion could
    // read the slice too early.
    await untilSettled(s, 'configurations');
    // The old answer is stored as it came: `version` is kept and the disease gains no
    // `coding_list`, unlike the records built from the enabled-disease map.
    expect(s.getState().configurations).toEqual({
      loading: false,
      diseases: [{ code: 'OLD', name: 'Old disease', crop: 'A' }],
      version: 2,
    });
  });
});

describe('fetchDiseaseAdvice', () => {
  test('for one crop field sends only its entry and replaces only its advice', async () => {
    // Fields without diseases are left out of the question, so both picks must have some.
    const views = getCropFields(h.baseline).filter((v) => v.diseases.length > 0);
    const [one, other] = views;
    // The two markers tell replacing from merging: STALE must vanish from the field asked about,
    // while KEPT must survive on the other.
    const s = await h.storeFrom({
      advices: {
        allAdvices: { [String(one.id)]: { STALE: {} }, [String(other.id)]: { KEPT: {} } },
      },
    });
    await s.dispatch(fetchDiseaseAdvice(one.id));
    const [sent] = await h.requestsTo('talp');
    expect(JSON.parse((sent.body as Record<string, string>).crop_fields_data)).toEqual({
      [String(one.id)]: { diseases: one.diseases.map((d) => d.code), for_year: false },
    });
    // The flag travels as a form field, hence the text 'false' and not a boolean.
    expect((sent.body as Record<string, string>).graph_data).toBe('false');
    const advices = s.getState().advices.allAdvices;
    expect(Object.keys(advices[String(one.id)]).sort()).toEqual(
      one.diseases.map((d) => d.code).sort(),
    );
    expect(advices[String(other.id)]).toEqual({ KEPT: {} });
  });

  // The function turns the first field's id into the argument of the second call. Undefined
  // repeats the whole-plan question, which joins the one under way and gives 1 request; the id
  // makes a different question and gives 2.
  test.each<[string, (first: string) => string | undefined, number]>([
    ['the same question twice under way is asked once', () => undefined, 1],
    ['another question under way is asked besides', (first) => first, 2],
  ])('%s', async (_name, second, requests) => {
    const [first] = getCropFields(h.baseline).filter((v) => v.diseases.length > 0);
    const s = await h.storeFrom();
    // Both dispatches start before either is awaited. Awaited one after the other, the first would
    // be finished and the second would have nothing to join.
    await Promise.all([
      s.dispatch(fetchDiseaseAdvice()),
      s.dispatch(fetchDiseaseAdvice(second(String(first.id)))),
    ]);
    expect(await h.requestsTo('talp')).toHaveLength(requests);
  });

  // An unknown id differs from a plan without diseases: the request does go out, with an empty
  // map.
  test('an id that matches no crop field still sends the request, empty', async () => {
    const s = await h.storeFrom();
    await s.dispatch(fetchDiseaseAdvice('no-such-field'));
    const [sent] = await h.requestsTo('talp');
    expect((sent.body as Record<string, string>).crop_fields_data).toBe('{}');
  });

  test.each<[string, string]>([
    ['ios', 'application/x-www-form-urlencoded; charset=UTF-8'],
    ['android', 'multipart/form-data; boundary='],
    ['web', 'multipart/form-data; boundary='],
  ])('on %s the form goes as %s and the service reads it', async (os, type) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const s = await h.storeFrom({ advices: { allAdvices: {} } });
    await s.dispatch(fetchDiseaseAdvice());
    const [sent] = await h.requestsTo('talp');
    // Only the start of the multipart type is compared, since a boundary follows it.
    expect(String(sent.headers['content-type'])).toContain(type);
    const asked = JSON.parse((sent.body as Record<string, string>).crop_fields_data) as object;
    expect(Object.keys(asked).length).toBeGreaterThan(1);
    // The advice was emptied beforehand, so matching keys show that the service read the form and
    // answered for each field asked.
    expect(Object.keys(s.getState().advices.allAdvices).sort()).toEqual(Object.keys(asked).sort());
  });
});

describe('fetchDiseaseAdvice of a large plan', () => {
  const planOf = (count: number) => largePlanFields(h.baseline, h.planId(), count);
  const idle = useHeldIdleMoments();
  // Each round waits for a zero-delay timer, which lets pending promise steps run first. A few
  // rounds bring the fetch to its idle wait without letting it past.
  const turns = async (count: number) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  test('a large plan asks once the page is idle, shown as loading meanwhile', async () => {
    const s = await h.storeFrom({ cropfields: { allCropFields: planOf(SLICED_ABOVE * 2) } });
    // Confirms that the generated records really give more joined views than the threshold;
    // otherwise the test would not exercise the large-plan path.
    expect(getCropFields(s.getState()).length).toBeGreaterThan(SLICED_ABOVE);
    const done = s.dispatch(fetchDiseaseAdvice());
    await turns(5);
    expect(idle.waiting()).toBe(1);
    expect(s.getState().advices.loading).toBe(true);
    expect(await h.requestsTo('talp')).toEqual([]);
    // The held moment is released by hand. Awaiting `done` before this call would hang.
    idle.runIdle();
    await done;
    const [sent] = await h.requestsTo('talp');
    const asked = JSON.parse((sent.body as Record<string, string>).crop_fields_data) as object;
    expect(Object.keys(asked)).toHaveLength(
      getCropFields(s.getState()).filter((view) => view.diseases.length > 0).length,
    );
    expect(s.getState().advices.loading).toBe(false);
  });

  test('a small plan asks without waiting for an idle moment', async () => {
    const s = await h.storeFrom({ cropfields: { allCropFields: planOf(SLICED_ABOVE / 2) } });
    await s.dispatch(fetchDiseaseAdvice());
    // Nothing releases idle moments in this test, so a small plan that waited for one would
    // already have hung on the line above.
    expect(idle.waiting()).toBe(0);
    expect(await h.requestsTo('talp')).toHaveLength(1);
  });

  test('a plan left while it waits is not asked for', async () => {
    const s = await h.storeFrom({ cropfields: { allCropFields: planOf(SLICED_ABOVE * 2) } });
    const done = s.dispatch(fetchDiseaseAdvice());
    await turns(5);
    // The sign-out has to come before `runIdle`: the fetch must find its owner gone when it
    // resumes. It then still resolves, without a request.
    s.dispatch({ type: TYPES.USER.SIGNOUT });
    idle.runIdle();
    await done;
    expect(await h.requestsTo('talp')).toEqual([]);
  });
});

describe('fetchSprayPlanner', () => {
  test('asks for the position in its shortest decimal text', async () => {
    const s = await h.storeFrom();
    // JavaScript writes 1e-7 as '1e-7' by default, so this longitude shows that the query uses
    // plain decimals: '0.0000001'.
    s.dispatch(updateLocation({ latitude: 52.1, longitude: 1e-7 }));
    await s.dispatch(fetchSprayPlanner());
    const [sent] = await h.requestsTo('vorn');
    expect(sent.query).toEqual({ lat: '52.1', lon: '0.0000001' });
    expect(s.getState().sprayplanner.loading).toBe(false);
  });
});

describe('fetchSprayPlanner for the place chosen', () => {
  // The stored coordinates, 52.6 and 5.6, are deliberately not those of the field's centre, so a
  // test can tell which of the two was asked for.
  const chooseField = (s: Awaited<ReturnType<typeof h.storeFrom>>) => {
    const field = s.getState().cropfields.allCropFields[0];
    s.dispatch(
      changeSprayPlace({
        id: field.id,
        name: field.name,
        planId: h.planId(),
        latitude: 52.6,
        longitude: 5.6,
      }),
    );
    return field;
  };

  test("asks for the chosen field's centre and keeps the week with its place", async () => {
    const s = await h.storeFrom();
    const field = chooseField(s);
    await s.dispatch(fetchSprayPlanner());
    const [sent] = await h.requestsTo('vorn');
    const target = selectSprayTarget(s.getState())!;
    expect(sent.query).toEqual({ lat: String(target.latitude), lon: String(target.longitude) });
    expect(target.latitude).not.toBe(52.6);
    expect(s.getState().sprayplace.week).toMatchObject({ kind: 'field', id: field.id });
  });

  test('an answer for the position that arrives after a field was chosen is dropped', async () => {
    const s = await h.storeFrom();
    const before = s.getState().sprayplanner;
    await h.services.admin.fault({
      path: '/api/v3/sprayplanner/',
      service: 'vorn',
      gate: 'late planner',
      status: 200,
      body: '{"2030-01-01T00:00":{"advice":"GOOD"}}',
    });
    const fetching = s.dispatch(fetchSprayPlanner());
    // Polls until the answer is held at the gate, up to 500 rounds of 10 ms. Choosing the field
    // sooner could change the place before the position request was sent, and nothing would then
    // arrive late.
    for (let i = 0; i < 500; i++) {
      if (((await h.services.admin.heldAtGates())['late planner'] ?? 0) >= 1) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    chooseField(s);
    await h.services.admin.openGate('late planner');
    await fetching;
    // The loading flag is set aside because the fetch itself switches it; the rest of the slice
    // must equal what was there before, without the planted week.
    const { loading: _before, ...kept } = before;
    const { loading: _after, ...now } = s.getState().sprayplanner;
    expect(now).toEqual(kept);
    expect(h.log.lines().some((line) => line.includes('place changed'))).toBe(true);
  });
});

describe('registerDevice', () => {
  test('registers the device details with farm, plan and push token', async () => {
    const s = await h.storeFrom();
    await s.dispatch(registerDevice(PUSH_TOKEN, h.farmId(), h.planId()));
    const [sent] = await h.requestsTo('agrovo', '/api/mobile/register_device/');
    expect(sent.query).toEqual({ farm: String(h.farmId()), plan: String(h.planId()) });
    expect(sent.body).toEqual({
      fcmToken: PUSH_TOKEN,
      platform: 'ios',
      deviceId: 'ios-device-1',
      build: '42',
      applicationId: 'com.example.quenza',
    });
    const registrations = await h.services.admin.registrations();
    expect(registrations).toEqual([expect.objectContaining({ fcmToken: PUSH_TOKEN })]);
    expect(s.getState().user.fcmToken).toBe(PUSH_TOKEN);
  });

  // The thunk resolves to false instead of rejecting, and the older token stays in the store. The
  // logged line shows the farm and plan from the path but the body only as `[record]`.
  test('a failed registration keeps the stored token, so it is sent again; the line hides it', async () => {
    const s = await h.storeFrom();
    s.dispatch(changeUserFCMToken('OLDER-TOKEN'));
    await h.services.admin.fault({
      path: '/api/mobile/register_device/',
      status: 500,
      body: 'down',
    });
    await expect(s.dispatch(registerDevice(PUSH_TOKEN, h.farmId(), h.planId()))).resolves.toBe(
      false,
    );
    expect(s.getState().user.fcmToken).toBe('OLDER-TOKEN');
    expect(h.log.lines()).toEqual([
      `ERROR oauth2Request(POST, api/mobile/register_device/?farm=${h.farmId()}&plan=${h.planId()}, [record]): status=500 message=down`,
    ]);
  });
});

describe('fetch times', () => {
  test('a successful fetch notes when its slice was filled; a refused one leaves the time', async () => {
    const s = await h.storeFrom();
    const later = Date.now() + 60_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await s.dispatch(fetchCropFields());
    expect(s.getState().fetched.cropfields).toBe(later);

    // The clock moves on another minute so that a wrongly noted time would show as `later +
    // 60_000`. The planted path is the beginning of the crop-fields path, which lies under the
    // farm.
    jest.spyOn(Date, 'now').mockReturnValue(later + 60_000);
    await h.services.admin.fault({ path: '/api/v3/farms/', status: 500, body: 'down' });
    await s.dispatch(fetchCropFields());
    expect(s.getState().fetched.cropfields).toBe(later);
  });

  test('an answer with the same records keeps the held ones; the time still moves', async () => {
    const s = await h.storeFrom();
    const { cropfields, advices } = s.getState();
    const later = Date.now() + 60_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await s.dispatch(fetchCropFields());
    await s.dispatch(fetchDiseaseAdvice());
    // `toBe` checks identity: an equal copy would not do, because views already made belong to the
    // held records.
    expect(s.getState().cropfields.allCropFields).toBe(cropfields.allCropFields);
    expect(s.getState().advices.allAdvices).toBe(advices.allAdvices);
    expect(s.getState().fetched).toMatchObject({ cropfields: later, advices: later });
  });

  test("one crop field's advice does not make the whole plan's advice new", async () => {
    const s = await h.storeFrom();
    const before = s.getState().fetched.advices;
    // Later than the baseline's fetch, and near enough to now to keep the preferred plan.
    const later = Date.now() + 60_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const [first] = getCropFields(s.getState());
    await s.dispatch(fetchDiseaseAdvice(first.id));
    // Advice for one field leaves the slice's time alone, as the other fields' advice is no newer;
    // only the whole-plan fetch after it moves the time.
    expect(s.getState().fetched.advices).toBe(before);
    await s.dispatch(fetchDiseaseAdvice());
    expect(s.getState().fetched.advices).toBe(later);
  });
});
