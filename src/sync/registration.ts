import { registerDevice } from '@/api/fetch';
import { idOf } from '@/api/fetchSupport';
import { failureMessage } from '@/api/request';
import { getActiveFarm, getActivePlan } from '@/model/views';
import type { Id } from '@/records';
import type { AppDispatch, AppThunk } from '@/store/state';

/** Where the current push token comes from; the stored one when none is given. */
export type PushTokenSource = () => Promise<string | null | undefined> | string | null | undefined;

// Per store: the registrations under way and the last one the server accepted, so that the
// driver and the push set-up reacting to one change send it once.
interface Registrations {
  running: Map<string, Promise<boolean>>;
  accepted: string | null;
}
const registrationsByStore = new WeakMap<AppDispatch, Registrations>();

function registrationsOf(dispatch: AppDispatch): Registrations {
  let registrations = registrationsByStore.get(dispatch);
  if (!registrations) {
    registrations = { running: new Map(), accepted: null };
    registrationsByStore.set(dispatch, registrations);
  }
  return registrations;
}

const keyOf = (token: string, farmId: Id, planId: Id) => JSON.stringify([token, farmId, planId]);

/**
 * Registers the push token for the farm and plan; the same registration asked for while one is
 * under way joins it instead of being sent twice. Gives whether the server accepted it.
 */
export const registerPushToken =
  (token: string, farmId: Id, planId: Id): AppThunk<Promise<boolean>> =>
  (dispatch) => {
    const registrations = registrationsOf(dispatch);
    const key = keyOf(token, farmId, planId);
    const running = registrations.running.get(key);
    if (running) return running;
    const registration = dispatch(registerDevice(token, farmId, planId))
      .then((accepted) => {
        if (accepted) registrations.accepted = key;
        return accepted;
      })
      .finally(() => registrations.running.delete(key));
    registrations.running.set(key, registration);
    return registration;
  };

/**
 * Registers the current push token with the active farm and plan, unless exactly that was
 * accepted already and is still the stored token. Without a token, a farm or a plan there is
 * nothing worth registering, and nothing is sent.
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
    const done =
      state.user.fcmToken === token &&
      registrationsOf(dispatch).accepted === keyOf(token, farmId, planId);
    if (done) return true;
    return dispatch(registerPushToken(token, farmId, planId));
  };
