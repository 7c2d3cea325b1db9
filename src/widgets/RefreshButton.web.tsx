import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { ControlTheme } from '@/theme/material';
import { TOUCH_TARGET } from '@/theme/sizes';
import { Icon } from './Icon';
import type { RefreshButtonProps } from './RefreshButtonTypes';

/** The browser's form of pull-to-refresh: a button, a spinner while the refresh runs. */
export function RefreshButton({ label, refreshing, onRefresh }: RefreshButtonProps) {
  if (refreshing) {
    return (
      <View style={styles.box} accessibilityLabel={label} accessibilityRole="progressbar">
        <ActivityIndicator color={ControlTheme.colors.primary} />
      </View>
    );
  }
  return (
    <IconButton
      icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
      size={24}
      onPress={onRefresh}
      accessibilityLabel={label}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
});
