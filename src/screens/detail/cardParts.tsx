import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/i18n';
import { Spacing, Text } from '@/theme';
import { Theme } from '@/theme/main';

// Dark green with white letters: the theme's yellow cannot carry white text legibly.
export const BUTTON_COLORS = { buttonColor: Theme.Colors.darkGreen, textColor: Theme.Colors.white };

/** What a card of the detail says when it has no lines. */
export function NoData() {
  const t = useT();
  return (
    <Text subtitleText style={styles.noData}>
      {t('No data available')}
    </Text>
  );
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
  card: { marginBottom: Spacing.s },
  noData: {
    ...Theme.Styles.subtitleText,
    color: Theme.Colors.lightText,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
  },
  add: { marginHorizontal: Spacing.l, marginTop: Spacing.s, marginBottom: Spacing.xs },
});
