import { registerDevice } from '@/api/fetch';
import { idOf } from '@/api/fetchSupport';
import { failureMessage } from '@/api/request';
import { getActiveFarm, getActivePlan } from '@/model/views';
import type { AppThunk } from '@/store/state';

/** Where the current push token comes from; the stored one when none is given. */
export type PushTokenSource = () => Promise<string | null | undefined> | string | null | undefined;

/**
 * Registers the current push token with the active farm and plan. Without a token, a farm or a
 * plan there is nothing worth registering, and nothing is sent.
 */
export const registerCurrentDevice =
  (pushToken?: PushTokenSource): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    let token: string | null | undefined;
    try {
      token = pushToken ? await pushToken() : getState().user.fcmToken;
    } catch (error) {
      console.warn(`registerCurrentDevice: no push token: ${failureMessage(error)}`);
      return false;
    }
    const state = getState();
    const farmId = idOf(getActiveFarm(state));
    const planId = idOf(getActivePlan(state));
    if (!token || farmId === null || planId === null) return false;
    await dispatch(registerDevice(token, farmId, planId));
    return true;
  };
