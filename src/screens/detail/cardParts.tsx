import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/i18n';
import { Theme } from '@/theme/main';

// Dark green with white letters: the theme's yellow cannot carry white text legibly.
export const BUTTON_COLORS = { buttonColor: Theme.Colors.darkGreen, textColor: Theme.Colors.white };

/** What a card of the detail says when it has no lines. */
export function NoData() {
  const t = useT();
  return <Text style={styles.noData}>{t('No data available')}</Text>;
}

/** The filled button under a card that opens the companion app. */
export function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      {...BUTTON_COLORS}
      onPress={onPress}
      style={styles.add}
      testID={testID}
    >
      {label}
    </Button>
  );
}

export const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  noData: {
    ...Theme.Styles.subtitleText,
    color: Theme.Colors.lightText,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  add: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
});
