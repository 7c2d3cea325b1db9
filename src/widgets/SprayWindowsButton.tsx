import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useT } from '@/i18n';
import { Palette, TOUCH_TARGET } from '@/theme';
import { Icon } from './Icon';

/** "Spray windows": opens the spray planner for one field (on the map's card and the detail). */
export function SprayWindowsButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <Button
      mode="outlined"
      icon={({ size, color }) => <Icon name="weather-windy" size={size} color={color} />}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      textColor={Palette.brand}
      accessibilityLabel={t('Spray windows')}
      testID="spray-windows"
    >
      {t('Spray windows')}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', maxWidth: '100%' },
  content: { minHeight: TOUCH_TARGET },
  label: { flexShrink: 1, flexWrap: 'wrap' },
});
