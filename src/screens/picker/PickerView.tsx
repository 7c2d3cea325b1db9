import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useT } from '@/i18n';
import type { PickerMode } from '@/navigation/routes';
import type { FarmRecord, Id, PlanRecord } from '@/records';
import { FontSize, IconSize, Palette, Spacing, Text, type ControlThemeType } from '@/theme';
import { AccountGapNotice, type AccountGap } from '@/widgets/AccountGap';
import { Icon } from '@/widgets/Icon';
import { Screen } from '@/widgets/Screen';
import { SearchHeader, stacksTitle } from '@/widgets/SearchHeader';

/**
 * The least height of a row. A name wraps at large text rather than being cut, so rows are
 * measured: a farmer's farms and plans are a few dozen at most.
 */
const PICKER_ROW_HEIGHT = 56;

export type PickerEntry = FarmRecord | PlanRecord;

export interface PickerViewProps {
  mode: PickerMode;
  entries: readonly PickerEntry[];
  /** The entry shown as chosen, if any. */
  activeId: Id | null;
  onChoose: (entry: PickerEntry) => void;
  onGoBack: () => void;
  onSearch: (text: string) => void;
  /** The search text: with one and no entries, nothing was found. */
  search: string;
  /** What the account lacks, said when there is nothing to choose. */
  gap: AccountGap;
  /** The farm-management server, where farms and plans are kept. */
  server: string;
}

/** The full-screen choice of the active farm or plan, with a search in its header. */
export function PickerView({
  mode,
  entries,
  activeId,
  onChoose,
  onGoBack,
  onSearch,
  search,
  gap,
  server,
}: PickerViewProps) {
  const t = useT();
  const theme = useTheme<ControlThemeType>();

  const window = useWindowDimensions();
  const narrow = stacksTitle(window.width, window.fontScale);

  const renderItem = ({ item }: { item: PickerEntry }) => {
    const active = activeId !== null && item.id === activeId;
    const name = typeof item.name === 'string' ? item.name : '';
    return (
      <Pressable
        onPress={() => onChoose(item)}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={active ? { selected: true } : {}}
        style={({ pressed }) => [styles.row, narrow && styles.narrowRow, pressed && styles.pressed]}
        testID={`picker-row-${String(item.id)}`}
      >
        <Icon
          name={active ? 'check-circle' : 'barn'}
          size={IconSize.m}
          color={active ? theme.colors.success : Palette.textMuted}
        />
        {/* Its own row rather than the kit's list item, which cuts a name to one line. */}
        <Text style={styles.name}>{name}</Text>
      </Pressable>
    );
  };

  return (
    <Screen background={Palette.surface} testID="picker">
      <SearchHeader
        title={mode === 'farm' ? t('Active Farm') : t('Active plan')}
        subtitle={mode === 'farm' ? t('Select a new active farm') : t('Select a new active plan')}
        onGoBack={onGoBack}
        onChange={onSearch}
      />
      <FlatList
        data={entries}
        keyExtractor={(item, index) => `${String(item.id)}:${index}`}
        renderItem={renderItem}
        ListEmptyComponent={
          search !== '' ? (
            <View style={styles.nothing} accessibilityLiveRegion="polite" aria-live="polite">
              <Icon name="magnify" size={IconSize.m} color={Palette.textMuted} />
              <Text style={styles.nothingText} testID="picker-nothing-found">
                {t('Nothing found')}
              </Text>
            </View>
          ) : gap !== null ? (
            <View style={styles.gap}>
              <AccountGapNotice gap={gap} server={server} />
            </View>
          ) : null
        }
        keyboardShouldPersistTaps="handled"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: PICKER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.s,
  },
  // On a narrow window (large text) the name gets the room: a long word then stays whole.
  narrowRow: { gap: Spacing.m, paddingHorizontal: Spacing.s },
  pressed: { backgroundColor: Palette.divider },
  name: { flex: 1, fontSize: FontSize.title, color: Palette.text },
  nothing: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, padding: Spacing.xl },
  nothingText: { color: Palette.textMuted, flexShrink: 1 },
  gap: { paddingVertical: Spacing.xl },
});
