import { useEffect, useState } from 'react';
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

export interface NotificationBannerProps {
  /** Notifications to show inside the page, as the platform reports them. */
  subscribe: (listener: (notification: ShownNotification) => void) => () => void;
  /** The banner was pressed: the notification is opened like a pressed system notification. */
  onPress: (notification: ShownNotification) => void;
}

/**
 * The last message shown inside the page, over the screens, until it is pressed or closed. Only
 * the browser has such messages; on phones the system shows them.
 */
export function NotificationBanner({ subscribe, onPress }: NotificationBannerProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<ShownNotification | null>(null);

  useEffect(() => subscribe(setShown), [subscribe]);

  if (!shown) return null;
  const label = [shown.title, shown.body].filter(Boolean).join('. ');
  const open = () => {
    setShown(null);
    onPress(shown);
  };
  return (
    <View
      style={[styles.frame, { top: insets.top + space('s') }]}
      pointerEvents="box-none"
      testID="notification-banner"
    >
      <View style={styles.banner}>
        <Pressable
          onPress={open}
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
          onPress={() => setShown(null)}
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
