/*
 * Connects the account tab to the app: it selects the user, the farm and plan names, the gap and
 * the unread count from the store and hands them to AccountView as plain props. Presses come back
 * through callbacks that navigate or sign out, so the layout stays in the view and the effects
 * stay here.
 */
import { useCallback } from 'react';
import { handleSignout } from '@/api/auth';
import { farmServerName } from '@/api/settings';
import { getActiveFarm, getActivePlan } from '@/model/views';
import { openMessages, openPicker, type TabScreenProps } from '@/navigation/routes';
import { deletePushToken } from '@/notifications';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectUnreadCount } from '@/store/messages';
import type { RootState } from '@/store/state';
import { selectAccountGap } from '@/widgets/AccountGap';
import { AccountView } from './AccountView';

/** The name to show: first and last name when both are there, else the user name. */
export function displayName(user: {
  firstName: string | null;
  lastName: string | null;
  username: string | null;
}): string {
  // An empty text counts as missing, like null. Without a user name either, the result is an empty
  // text, so the view always gets a string.
  if (user.firstName && user.lastName) return `${user.firstName} ${user.lastName}`;
  return user.username ?? '';
}

const selectUser = (state: RootState) => state.user;
const selectFarmName = (state: RootState) => nameOf(getActiveFarm(state).name);
const selectPlanName = (state: RootState) => nameOf(getActivePlan(state).name);

/**
 * Turns a name that is absent or not text into an empty one, the value for which AccountView shows
 * its "No active" texts.
 */
function nameOf(name: unknown): string {
  return typeof name === 'string' ? name : '';
}

/** Reads the user and the active farm and plan, opens the picker, signs out. */
export function Account({ navigation }: TabScreenProps<'Account'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const farmName = useAppSelector(selectFarmName);
  const planName = useAppSelector(selectPlanName);
  const gap = useAppSelector(selectAccountGap);

  // Stays the same function between renders until navigation changes, as do the callbacks below
  // for their own dependencies.
  const pickFarm = useCallback(() => openPicker(navigation, 'farm'), [navigation]);
  const pickPlan = useCallback(() => openPicker(navigation, 'plan'), [navigation]);
  const unread = useAppSelector(selectUnreadCount);
  const showMessages = useCallback(() => openMessages(navigation), [navigation]);
  const signOut = useCallback(() => {
    // The push service forgets this device in the background; sign-out does not wait for it.
    deletePushToken().catch((error: unknown) => {
      console.warn('The push token could not be deleted', error);
    });
    // Dispatched without awaiting the deletion above, whose failure only leaves a warning.
    dispatch(handleSignout());
  }, [dispatch]);

  // onMessages is always given, so the messages row shows even with nothing unread. The server
  // name is read during the render and not selected from the store, so a change in it alone does
  // not redraw the screen.
  return (
    <AccountView
      avatarUrl={user.avatarUrl}
      name={displayName(user)}
      farmName={farmName}
      planName={planName}
      server={farmServerName()}
      gap={gap}
      onPickFarm={pickFarm}
      onPickPlan={pickPlan}
      onSignOut={signOut}
      unread={unread}
      onMessages={showMessages}
    />
  );
}
