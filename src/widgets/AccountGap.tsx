// What an account lacks that the app needs, said with the server where it is mended: shown on
// the account screen and in the picker, where "Select a plan" leads a farmer without one.
import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { sliceDataState } from '@/model/status';
import { selectActiveFarmId } from '@/model/views';
import type { RootState } from '@/store/state';
import { IconSize, Palette, Spacing, Text } from '@/theme';
import { Icon } from './Icon';

/** No farm at all, or no plan on the active farm; null while it is not known or not so. */
export type AccountGap = 'no-farms' | 'no-plans' | null;

/**
 * Said only once the server has answered: no farms at all, or none of the plans it sent belong
 * to the active farm. While the answer is on its way, or could not come, nothing is claimed.
 */
export function selectAccountGap(state: RootState): AccountGap {
  const farms = state.farms?.allFarms ?? [];
  if (sliceDataState(state, 'farms', farms.length > 0) === 'empty') return 'no-farms';
  const farmId = selectActiveFarmId(state);
  if (farmId === null) return null;
  const plans = (state.plans?.allPlans ?? []).filter((plan) => plan?.farm_id === farmId);
  return sliceDataState(state, 'plans', plans.length > 0) === 'empty' ? 'no-plans' : null;
}

/** Why there is nothing to choose, and where that is mended. */
export function AccountGapNotice({
  gap,
  server,
}: {
  gap: 'no-farms' | 'no-plans';
  server: string;
}) {
  const t = useT();
  const lines =
    gap === 'no-farms'
      ? [
          t('This account has no farms on {{server}}.', { server }),
          t('Farms added to this account there show here at the next update.'),
        ]
      : [
          t('This farm has no plans on {{server}}.', { server }),
          t('Plans added to this farm there show here at the next update.'),
        ];
  return (
    <View
      style={styles.gap}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="account-gap"
    >
      <Icon name="barn" size={IconSize.m} color={Palette.brand} />
      <View style={styles.text}>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: {
    flexDirection: 'row',
    gap: Spacing.m,
    marginHorizontal: Spacing.xl,
    padding: Spacing.l,
    borderRadius: 8,
    backgroundColor: Palette.surface,
  },
  text: { flex: 1, gap: Spacing.xs },
  line: { color: Palette.text },
});
