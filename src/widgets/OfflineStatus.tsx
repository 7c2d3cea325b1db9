import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { Palette, Spacing, Text, space } from '@/theme';
import { Icon } from './Icon';

/** The height of a tab bar item, which the badge floats above. */
export const TAB_BAR_HEIGHT = 56;

const OFFLINE_ICON = 20;

const selectOffline = (state: RootState) => !state.offline.online;

/** The offline badge: drawn only while the offline layer reports no connection. */
export function OfflineStatus() {
  const offline = useAppSelector(selectOffline);
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      style={[styles.badge, { bottom: TAB_BAR_HEIGHT + insets.bottom + space('xs') }]}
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
  badge: {
    position: 'absolute',
    left: 5,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: Palette.badge,
    padding: Spacing.s,
  },
  text: {
    fontWeight: '500',
    color: Palette.textMuted,
    textAlign: 'center',
    marginLeft: Spacing.xs,
  },
});
