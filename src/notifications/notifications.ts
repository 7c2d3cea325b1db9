import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { failureMessage } from '@/api/request';
import { AGROVO_URI } from '@/api/settings';
import { selectActiveFarmId, selectActivePlanId } from '@/model/views';
import type { Id } from '@/records';
import type { LocalNotifications, ShownNotification } from '@/platform/localNotifications';
import type { IncomingMessage, PushMessaging } from '@/platform/pushMessaging';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { keepMessage, selectUnreadCount, type KeptMessage } from '@/store/messages';
import type { AppThunk, RootState } from '@/store/state';
import { registerPushToken } from '@/sync';
import { useStore } from 'react-redux';
import { CHANNEL, DISPLAY_OPTIONS, notificationOf } from './message';
import { keptMessageOf } from './payload';
import { makeInbox } from './inbox';

export interface NotificationFacilities {
  messaging: PushMessaging;
  local: LocalNotifications;
  /** Where messages that arrive while no store is at hand wait for the signed-in app. */
  storage?: KeyValueStore;
  now?: () => number;
}

/** What the app does with a notification that was pressed. */
export type OpenedNotificationHandler = (notification: ShownNotification) => void;

/**
 * Resolves once the app is in the foreground. A start in the background that still draws the root
 * (iOS does so for a message) waits here, so the permission dialog comes when the farmer sees it.
 */
function untilForeground(): Promise<void> {
  if (AppState.currentState !== 'background') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

const localId = (at: number) => `local-${at}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * Push messages for one process: the set-up at start, their display in every state of the app,
 * the registration of the push token and the hand-over of pressed notifications.
 */
export function createNotifications({
  messaging,
  local,
  storage,
  now = Date.now,
}: NotificationFacilities) {
  let startedWithScreen: () => void = () => undefined;
  const screenShown = new Promise<void>((resolve) => {
    startedWithScreen = resolve;
  });
  let started: Promise<void> | null = null;
  let permitted = false;
  // The notification that opened the app is asked for once and handed over once per process,
  // however often the signed-in tree is drawn or built.
  let opening: Promise<ShownNotification | null> | null = null;
  let openingHandedOver = false;
  // While the signed-in app is drawn, messages are kept in its store and the badge follows its
  // unread ones; otherwise (a start in the background) they wait in the inbox.
  let keeper: { keep: (message: KeptMessage) => void; unread: () => number } | null = null;
  const inbox = makeInbox(storage);
  // Notifications pressed in this process: one that opened the app may be handed over before
  // its message is taken up from the inbox, and is read all the same.
  const pressedIds = new Set<string>();
  const asKept = (message: KeptMessage): KeptMessage =>
    pressedIds.has(message.id) && !message.read ? { ...message, read: true } : message;

  function keep(message: KeptMessage): void {
    if (keeper) keeper.keep(asKept(message));
    else void inbox.add(message);
  }

  async function displayNotification(message: IncomingMessage): Promise<void> {
    try {
      const shown = notificationOf(message);
      if (!shown) {
        console.warn('displayNotification: a push message without a title or body was not shown');
        return;
      }
      const receivedAt = now();
      // A message without an id of its own gets one, so that its notification, once pressed,
      // finds the kept message again.
      const notification = shown.id !== undefined ? shown : { ...shown, id: localId(receivedAt) };
      const kept = keptMessageOf(notification, receivedAt);
      if (kept) keep(kept);
      await local.display(notification, DISPLAY_OPTIONS);
    } catch (error) {
      console.warn(`displayNotification: ${failureMessage(error)}`);
    }
  }

  async function changeBadge(change: (count: number) => number): Promise<void> {
    const count = await local.getBadgeCount();
    await local.setBadgeCount(Math.max(0, change(Number.isFinite(count) ? count : 0)));
  }

  /** Keeps the app icon's badge in step with the notifications handled in the background. */
  function handleBackgroundNotification(): void {
    local.setBackgroundEventHandler(async (type) => {
      try {
        // With the app's store at hand the badge counts its unread messages.
        if (keeper) await local.setBadgeCount(keeper.unread());
        else if (type === 'delivered') await local.setBadgeCount(0);
        else if (type === 'pressed' || type === 'dismissed') await changeBadge((n) => n - 1);
      } catch (error) {
        console.warn(`handleBackgroundNotification: ${failureMessage(error)}`);
      }
    });
  }

  async function askPermission(): Promise<boolean> {
    try {
      if (await messaging.hasPermission()) return true;
    } catch (error) {
      console.warn(`initializeNotifications: permission unknown: ${failureMessage(error)}`);
    }
    try {
      return await messaging.requestPermission();
    } catch (error) {
      console.warn(`initializeNotifications: permission request failed: ${failureMessage(error)}`);
      return false;
    }
  }

  /**
   * The set-up at start. Messages that arrive in the background are shown from the start of the
   * process, also when the platform starts it without a screen; the permission is asked for, and
   * the channel and the badge handling set up, only once the app has a screen.
   */
  function initializeNotifications(): Promise<void> {
    started ??= (async () => {
      messaging.setBackgroundMessageHandler(displayNotification);
      await screenShown;
      await untilForeground();
      permitted = await askPermission();
      if (!permitted) {
        console.warn('no permission');
        return;
      }
      local.createChannel(CHANNEL).catch((error: unknown) => {
        console.warn(`initializeNotifications: no channel: ${failureMessage(error)}`);
      });
      handleBackgroundNotification();
    })();
    return started;
  }

  /** The push token of this device, for the synchronisation's registration. */
  async function getPushToken(): Promise<string | null> {
    return messaging.getToken();
  }

  const registerIfNew =
    (token: string | null, farmId: Id, planId: Id): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      if (!token || token === getState().user.fcmToken) return;
      await dispatch(registerPushToken(token, farmId, planId));
    };

  /** Registers the push token for the active farm and plan whenever one of them is new. */
  function useFCMToken(): void {
    const dispatch = useAppDispatch();
    const farmId = useAppSelector(selectActiveFarmId);
    const planId = useAppSelector(selectActivePlanId);
    const fcmToken = useAppSelector((state: RootState) => state.user.fcmToken);
    const active = useRef({ farmId, planId });
    active.current = { farmId, planId };

    useEffect(() => {
      if (farmId === null || planId === null) return;
      let current = true;
      messaging
        .getToken()
        .then((token) => (current ? dispatch(registerIfNew(token, farmId, planId)) : undefined))
        .catch((error: unknown) => {
          console.warn(`useFCMToken: no push token: ${failureMessage(error)}`);
        });
      return () => {
        current = false;
      };
    }, [dispatch, farmId, planId, fcmToken]);

    useEffect(
      () =>
        messaging.onTokenRefresh((token) => {
          const ids = active.current;
          if (!token || ids.farmId === null || ids.planId === null) return;
          void dispatch(registerPushToken(token, ids.farmId, ids.planId));
        }),
      [dispatch],
    );
  }

  /**
   * While signed in: messages are kept in the store (those that waited in the inbox first), and
   * the app's badge shows how many of them are unread, again whenever the app comes to the front.
   */
  function useKeptMessages(): void {
    const store = useStore<RootState>();
    const dispatch = useAppDispatch();
    const unread = useAppSelector(selectUnreadCount);

    useEffect(() => {
      const own = {
        keep: (message: KeptMessage) => void dispatch(keepMessage(message)),
        unread: () => selectUnreadCount(store.getState()),
      };
      keeper = own;
      void inbox.drain().then((waiting) => {
        for (const message of waiting) own.keep(asKept(message));
      });
      return () => {
        if (keeper === own) keeper = null;
      };
    }, [dispatch, store]);

    useEffect(() => {
      const show = () => {
        local.setBadgeCount(selectUnreadCount(store.getState())).catch((error: unknown) => {
          console.warn(`The badge could not be set: ${failureMessage(error)}`);
        });
      };
      show();
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') show();
      });
      return () => subscription.remove();
    }, [store, unread]);
  }

  /** While signed in: the token registration, and messages in the foreground shown as well. */
  function useNotifications(): void {
    useFCMToken();
    useKeptMessages();
    useEffect(() => {
      messaging.useServer(AGROVO_URI);
      return messaging.onMessage((message) => {
        void displayNotification(message);
      });
    }, []);
  }

  /**
   * Hands pressed notifications to the handler: the one that opened the app, once, and every one
   * pressed while the app runs.
   */
  function useHandleNotification(handler: OpenedNotificationHandler): void {
    const latest = useRef(handler);
    latest.current = handler;
    const mounted = useRef(false);

    const handOver = (notification: ShownNotification) => {
      if (notification.id !== undefined) pressedIds.add(notification.id);
      try {
        latest.current(notification);
      } catch (error) {
        console.warn(`useHandleNotification: ${failureMessage(error)}`);
      }
    };

    useEffect(() => {
      mounted.current = true;
      const unsubscribe = local.onPressed(handOver);
      return () => {
        mounted.current = false;
        unsubscribe();
      };
    }, []);

    useEffect(() => {
      opening ??= local.getInitialNotification().catch((error: unknown) => {
        console.warn(`useHandleNotification: ${failureMessage(error)}`);
        return null;
      });
      void opening.then((notification) => {
        if (!notification || openingHandedOver || !mounted.current) return;
        openingHandedOver = true;
        handOver(notification);
      });
      if (permitted) handleBackgroundNotification();
    }, [handler]);
  }

  /** Forgets the push token at sign-out; the next sign-in registers a token again. */
  function deletePushToken(): Promise<void> {
    // What waited for this user is not for the next one.
    void inbox.clear();
    local.setBadgeCount(0).catch(() => undefined);
    return messaging.deleteToken();
  }

  return {
    initializeNotifications,
    /** Called by the root when the app was started with a screen. */
    startedWithScreen: () => startedWithScreen(),
    displayNotification,
    handleBackgroundNotification,
    getPushToken,
    useFCMToken,
    useNotifications,
    useHandleNotification,
    deletePushToken,
    /** Notifications to draw inside the page, and the press of one. */
    onShownInPage: (listener: (notification: ShownNotification) => void) =>
      local.onShownInPage(listener),
    pressInPage: (notification: ShownNotification) => local.pressInPage(notification),
  };
}

export type Notifications = ReturnType<typeof createNotifications>;
