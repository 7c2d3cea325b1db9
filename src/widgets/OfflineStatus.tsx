import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { Palette, Spacing, Text } from '@/theme';
import { Icon } from './Icon';

/** The height of a tab bar item. */
export const TAB_BAR_HEIGHT = 56;

const OFFLINE_ICON = 20;

/** The height of the offline strip on top of the tab bar while it is shown. */
export const OFFLINE_STRIP_HEIGHT = OFFLINE_ICON + 2 * Spacing.xs;

export const selectOffline = (state: RootState) => !state.offline.online;

/**
 * The offline badge: drawn only while the offline layer reports no connection. It takes a strip
 * of its own on top of the tab bar, so the screen above gets smaller rather than covered: floating
 * over the screen it hid field names and buttons at the foot of the map.
 */
export function OfflineStatus() {
  const offline = useAppSelector(selectOffline);
  if (!offline) return null;
  return (
    <View
      style={styles.strip}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-status"
    >
      <Icon name="sync-off" size={OFFLINE_ICON} color={Palette.textMuted} />
      {/* A fixed text: it is the same in every language. */}
      <Text subtitleText style={styles.text}>
        Offline
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: OFFLINE_STRIP_HEIGHT,
    backgroundColor: Palette.badge,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.s,
  },
  text: {
    fontWeight: '500',
    color: Palette.textMuted,
    textAlign: 'center',
    marginLeft: Spacing.xs,
  },
});
