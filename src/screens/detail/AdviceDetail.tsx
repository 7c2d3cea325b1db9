import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import type { MainScreenProps } from '@/navigation/routes';
import { Text } from '@/theme/material';
import { Screen } from '@/widgets/Screen';

/** Placeholder until this screen is built: its title only. */
export function AdviceDetail(_props: MainScreenProps<'Detail'>) {
  const t = useT();
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <View style={styles.centre}>
        <Text h5 accessibilityRole="header">
          {t('Infection phases')}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
