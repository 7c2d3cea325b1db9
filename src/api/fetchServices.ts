import { Platform } from 'react-native';
import { idleTask } from '@/model/slices';
import { isWeekOf, selectSprayTarget, weekPlaceOf } from '@/model/sprayPlace';
import { getCropFields, selectActiveFarmId, selectActivePlanId } from '@/model/views';
import { deviceInfo } from '@/platform/deviceInfo';
import { changeUserFCMToken, markFetched } from '@/store/actions';
import { adviceSharing, mergesToSame } from '@/store/sharing';
import type { AppThunk } from '@/store/state';
import { TYPES } from '@/store/types';
import { oauth2Request, talpJwtRequest, vornJwtRequest } from './auth';
import {
  decimalText,
  idSegment,
  prepareViews,
  shareAhead,
  sliced,
  warnShape,
  withLoading,
} from './fetchSupport';
import {
  idOf,
  isRecord,
  type AdviceMap,
  type DeviceRegistrationBody,
  type Id,
  type SprayPlannerRecord,
} from '@/records';
import { failureMessage } from './request';
import { joinOrRun, keepAnswer, ownerKey, ownerOf } from './owner';

/** An id as a query value; no id (or a value that is none) gives an empty one. */
function queryId(id: Id | null | undefined): string {
  const value = idOf({ id });
  return value === null ? '' : idSegment(value);
}

/**
 * Registers this device for push messages with the farm and plan. Only an accepted registration
 * stores the push token, so the stored token always means "registered" and a failed one is sent
 * again at the next synchronisation. Gives whether the server accepted it.
 */
export const registerDevice =
  (
    pushToken: string | null | undefined,
    farmId: Id | null | undefined,
    planId: Id | null | undefined,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const owner = ownerOf(dispatch, getState, 'user');
    let accepted = false;
    try {
      const [deviceId, build, applicationId] = await Promise.all([
        deviceInfo.deviceId(),
        deviceInfo.buildNumber(),
        deviceInfo.applicationId(),
      ]);
      const body: DeviceRegistrationBody = {
        ...(pushToken ? { fcmToken: pushToken } : {}),
        platform: deviceInfo.platformName(),
        deviceId,
        build,
        applicationId,
      };
      const result = await dispatch(
        oauth2Request(
          'POST',
          `api/mobile/register_device/?farm=${queryId(farmId)}&plan=${queryId(planId)}`,
          body,
        ),
      );
      accepted = result !== null;
    } catch (error) {
      console.warn(`registerDevice: ${failureMessage(error)}`);
    }
    // Accepted for a user who has signed out since: the next one registers for himself.
    if (!keepAnswer('registerDevice', dispatch, getState, owner)) return false;
    if (accepted) dispatch(changeUserFCMToken(pushToken));
    return accepted;
  };

/** Crop field id → disease code → advice set (or nothing for a disease without advice). */
function isAdviceMap(result: unknown): result is AdviceMap {
  return (
    isRecord(result) &&
    Object.values(result).every(
      (sets) => isRecord(sets) && Object.values(sets).every((set) => set === null || isRecord(set)),
    )
  );
}

const HOUR_KEY = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** Hours ("YYYY-MM-DDTHH:mm") → forecast entries; an empty record is an empty plan. */
function isSprayPlan(result: unknown): result is SprayPlannerRecord {
  if (!isRecord(result)) return false;
  const entries = Object.entries(result);
  return (
    entries.length === 0 || entries.some(([key, entry]) => HOUR_KEY.test(key) && isRecord(entry))
  );
}

// iOS's HTTP client sends a form urlencoded; elsewhere it goes as multipart with the boundary
// the client chooses.
function adviceFormType(): string {
  return Platform.OS === 'ios'
    ? 'application/x-www-form-urlencoded; charset=UTF-8'
    : 'multipart/form-data';
}

/** The advice of every crop field of the active plan, or of the one crop field given. */
export const fetchDiseaseAdvice = (cropfieldId?: Id | null): AppThunk<Promise<void>> =>
  withLoading('fetchDiseaseAdvice', TYPES.ADVICES.LOADING, async (dispatch, getState) => {
    let state = getState();
    if (selectActivePlanId(state) === null) return;
    if (sliced(getCropFields(state).length)) {
      // Built once the page has nothing else to do: the map of a large plan draws its outlines
      // first, and the question (with the body the HTTP client encodes) is not in their way.
      await idleTask();
      state = getState();
      if (selectActivePlanId(state) === null) return;
    }
    const views = getCropFields(state);
    if (views.length === 0) return;
    const asked =
      cropfieldId === undefined || cropfieldId === null ? null : idOf({ id: cropfieldId });
    if (asked === null && cropfieldId !== undefined && cropfieldId !== null) return;
    const wanted = asked === null ? null : String(asked);
    const entries: Record<string, { diseases: string[]; for_year: boolean }> = {};
    for (const view of views) {
      // A crop field without a usable id cannot be asked for, nor its answer filed.
      const id = idOf(view);
      if (view.diseases.length === 0 || id === null) continue;
      if (wanted !== null && String(id) !== wanted) continue;
      const codes = view.diseases.map((disease) => disease.code as unknown);
      entries[String(id)] = {
        diseases: codes.filter(
          (code): code is string => typeof code === 'string' || typeof code === 'number',
        ),
        for_year: false,
      };
    }
    const asking = JSON.stringify(entries);
    const owner = ownerOf(dispatch, getState, 'plan');
    // The same question for the same plan while it is under way is joined, not asked again. The
    // question follows the owner's key as it is: within the key it would be copied with every
    // quote escaped, a text of hundreds of kB for a large plan.
    await joinOrRun(dispatch, ownerKey('fetchDiseaseAdvice', owner) + asking, async () => {
      const form = new FormData();
      form.append('crop_fields_data', asking);
      form.append('graph_data', 'false');
      const result = await dispatch(
        talpJwtRequest('POST', 'api/V1/disease/crop_fields/', form, {
          'Content-Type': adviceFormType(),
        }),
      );
      if (result === null || result === undefined) return;
      if (!keepAnswer('fetchDiseaseAdvice', dispatch, getState, owner)) return;
      if (!isAdviceMap(result)) {
        warnShape('fetchDiseaseAdvice', 'a map of crop fields to advice sets', result);
        return;
      }
      // The advice sets equal to the held ones are the held ones before anything is joined
      // ahead: their views are already made.
      const held = getState().advices.allAdvices;
      const advices = await shareAhead(
        adviceSharing(held, result),
        wanted === null ? views.length : 1,
      );
      if (!keepAnswer('fetchDiseaseAdvice', dispatch, getState, owner)) return;
      if (wanted === null && !mergesToSame(held, advices)) {
        await prepareViews(getState, { advices }, views.length);
        if (!keepAnswer('fetchDiseaseAdvice', dispatch, getState, owner)) return;
      }
      dispatch({ type: TYPES.ADVICES.CHANGE, payload: { advices } });
      // One crop field's refresh says nothing of the age of the others.
      if (wanted === null) dispatch(markFetched('advices'));
    });
  });

/** The spray planner's week at the place it rates: the chosen field's centre or the phone's position. */
export const fetchSprayPlanner = (): AppThunk<Promise<void>> =>
  withLoading('fetchSprayPlanner', TYPES.SPRAYPLANNER.LOADING, async (dispatch, getState) => {
    const state = getState();
    if (selectActiveFarmId(state) === null) return;
    const target = selectSprayTarget(state);
    if (target === null) return;
    const path = `api/v3/sprayplanner/?lat=${decimalText(target.latitude)}&lon=${decimalText(target.longitude)}`;
    const owner = ownerOf(dispatch, getState, 'farm');
    await joinOrRun(dispatch, ownerKey('fetchSprayPlanner', owner, path), async () => {
      const result = await dispatch(vornJwtRequest('GET', path));
      if (result === null || !keepAnswer('fetchSprayPlanner', dispatch, getState, owner)) return;
      // Another place chosen meanwhile: this week is not the one rated now.
      if (!isWeekOf(weekPlaceOf(target), selectSprayTarget(getState()))) {
        console.debug('fetchSprayPlanner: the place changed while it was asked; dropped');
        return;
      }
      if (result !== undefined && !isSprayPlan(result)) {
        warnShape('fetchSprayPlanner', 'a record of hours', result);
        return;
      }
      dispatch({
        type: TYPES.SPRAYPLANNER.FETCH_SPRAYPLANNER,
        payload: { sprayplanner: result ?? {}, place: weekPlaceOf(target) },
      });
      dispatch(markFetched('sprayplanner'));
    });
  });
