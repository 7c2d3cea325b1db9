import { useEffect, useState } from 'react';
import { useAppSelector } from '@/store/hooks';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import type { ShownNotification } from '@/platform/localNotifications';
import {
  FontSize,
  IconSize,
  LineHeight,
  Palette,
  Text,
  TOUCH_TARGET,
  floating,
  space,
} from '@/theme';
import { Icon } from '@/widgets/Icon';
import { OFFLINE_STRIP_HEIGHT, TAB_BAR_HEIGHT, selectOffline } from '@/widgets/OfflineStatus';

/** A message goes away by itself after this long, unless the banner has the focus. */
export const BANNER_SHOWN_MS = 10_000;

export interface NotificationBannerProps {
  /** Notifications to show inside the page, as the platform reports them. */
  subscribe: (listener: (notification: ShownNotification) => void) => () => void;
  /** The banner was pressed: the notification is opened like a pressed system notification. */
  onPress: (notification: ShownNotification) => void;
}

/**
 * The last message shown inside the page, at the foot of the screen just above the tab bar (clear
 * of the map's filter and buttons at the top), until it is pressed, closed, or its time is up.
 * Only the browser has such messages; on phones the system shows them.
 */
export function NotificationBanner({ subscribe, onPress }: NotificationBannerProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const offline = useAppSelector(selectOffline);
  const [shown, setShown] = useState<ShownNotification | null>(null);
  // While a control of the banner has the focus its time stands still: it is being read or used.
  const [held, setHeld] = useState(false);

  useEffect(() => subscribe(setShown), [subscribe]);
  useEffect(() => {
    if (!shown || held) return undefined;
    const timer = setTimeout(() => setShown(null), BANNER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown, held]);

  if (!shown) return null;
  const label = [shown.title, shown.body].filter(Boolean).join('. ');
  const open = () => {
    setShown(null);
    setHeld(false);
    onPress(shown);
  };
  const close = () => {
    setShown(null);
    setHeld(false);
  };
  const hold = () => setHeld(true);
  const release = () => setHeld(false);
  const bottom = TAB_BAR_HEIGHT + insets.bottom + (offline ? OFFLINE_STRIP_HEIGHT : 0) + space('s');
  return (
    <View style={[styles.frame, { bottom }]} pointerEvents="box-none" testID="notification-banner">
      <View style={styles.banner}>
        <Pressable
          onPress={open}
          onFocus={hold}
          onBlur={release}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={t('Opens the message')}
          style={({ pressed }) => [styles.message, pressed && styles.pressed]}
          testID="notification-banner-open"
        >
          <Icon name="bell-ring-outline" size={IconSize.m} color={Palette.onColor} />
          <View style={styles.texts}>
            {shown.title ? (
              <Text medium style={styles.title} numberOfLines={2}>
                {shown.title}
              </Text>
            ) : null}
            {shown.body ? (
              <Text style={styles.body} numberOfLines={3}>
                {shown.body}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          onPress={close}
          onFocus={hold}
          onBlur={release}
          accessibilityRole="button"
          accessibilityLabel={t('Close the message')}
          hitSlop={space('xs')}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          testID="notification-banner-close"
        >
          <Icon name="close" size={IconSize.m} color={Palette.onColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '94%',
    maxWidth: 560,
    borderRadius: space('m'),
    backgroundColor: Palette.brand,
    ...floating,
  },
  message: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET + space('s'),
    paddingVertical: space('s'),
    paddingLeft: space('m'),
    gap: space('m'),
  },
  texts: { flex: 1 },
  title: { color: Palette.onColor, fontSize: FontSize.lead, lineHeight: LineHeight.body },
  body: { color: Palette.onColor, fontSize: FontSize.body, lineHeight: LineHeight.body },
  close: {
    width: TOUCH_TARGET + space('xs'),
    height: TOUCH_TARGET + space('xs'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
