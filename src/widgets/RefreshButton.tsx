import { StyleSheet, TouchableOpacity } from 'react-native';

import { useT } from '@/i18n';
import { Theme } from '@/theme/main';
import { TOUCH_TARGET } from '@/theme/sizes';

import { Icon } from './Icon';

/** A visible refresh control, for where the list cannot be pulled down (the browser). */
export function RefreshButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const t = useT();
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('Refresh')}
      style={styles.button}
      testID={testID}
    >
      <Icon name="refresh" size={24} color={Theme.Colors.text} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
