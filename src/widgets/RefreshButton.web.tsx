import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { IconSize, TOUCH_TARGET, type ControlThemeType } from '@/theme';
import { Icon } from './Icon';
import type { RefreshButtonProps } from './RefreshButtonTypes';

/**
 * The browser's form of pull-to-refresh: a button, with a spinner beside it while the refresh
 * runs. The button stays, so keyboard focus is not lost while it does.
 */
export function RefreshButton({
  label,
  refreshing,
  offline = false,
  onRefresh,
}: RefreshButtonProps) {
  const theme = useTheme<ControlThemeType>();
  return (
    <View style={styles.row}>
      {refreshing && <ActivityIndicator color={theme.colors.primary} testID="refresh-spinner" />}
      <IconButton
        icon={({ size, color }) => (
          <Icon name={offline ? 'cloud-off-outline' : 'refresh'} size={size} color={color} />
        )}
        size={IconSize.m}
        onPress={onRefresh}
        accessibilityLabel={label}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
});
