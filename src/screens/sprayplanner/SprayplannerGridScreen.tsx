import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import type { TabScreenProps } from '@/navigation/routes';
import { Text } from '@/theme/material';
import { Screen } from '@/widgets/Screen';

/** Placeholder until this screen is built: its title only. */
export function SprayplannerGridScreen(_props: TabScreenProps<'SprayPlanner'>) {
  const t = useT();
  return (
    <Screen edges={['top', 'left', 'right']}>
      <View style={styles.centre}>
        <Text h5 accessibilityRole="header">
          {t('Weekly spray plan')}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
