import { StyleSheet } from 'react-native';
import { useT } from '@/i18n';
import { WrappingButton } from './WrappingButton';

/** "Spray windows": opens the spray planner for one field (on the map's card and the detail). */
export function SprayWindowsButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <WrappingButton
      label={t('Spray windows')}
      onPress={onPress}
      filled={false}
      style={styles.button}
      testID="spray-windows"
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});
