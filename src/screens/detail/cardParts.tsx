import { StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { Spacing, Text } from '@/theme';
import { Theme } from '@/theme/main';
import { WrappingButton } from '@/widgets/WrappingButton';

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
  return <WrappingButton label={label} onPress={onPress} testID={testID} style={styles.button} />;
}

export const styles = StyleSheet.create({
  card: { marginBottom: Spacing.s },
  noData: {
    ...Theme.Styles.subtitleText,
    color: Theme.Colors.lightText,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
  },
  /** A button under the lines of a card. */
  button: { marginHorizontal: Spacing.l, marginTop: Spacing.s, marginBottom: Spacing.xs },
});
