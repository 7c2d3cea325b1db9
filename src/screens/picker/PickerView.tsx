import { FlatList, StyleSheet } from 'react-native';
import { List, useTheme } from 'react-native-paper';
import { useT } from '@/i18n';
import type { PickerMode } from '@/navigation/routes';
import type { FarmRecord, Id, PlanRecord } from '@/records';
import { Palette, type ControlThemeType } from '@/theme';
import { Screen } from '@/widgets/Screen';
import { SearchHeader } from '@/widgets/SearchHeader';

/** Every row has this height, so the list places rows without measuring them. */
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
}

/** The full-screen choice of the active farm or plan, with a search in its header. */
export function PickerView({
  mode,
  entries,
  activeId,
  onChoose,
  onGoBack,
  onSearch,
}: PickerViewProps) {
  const t = useT();
  const theme = useTheme<ControlThemeType>();

  const renderItem = ({ item }: { item: PickerEntry }) => {
    const active = activeId !== null && item.id === activeId;
    const name = typeof item.name === 'string' ? item.name : '';
    return (
      <List.Item
        title={name}
        style={styles.row}
        onPress={() => onChoose(item)}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={active ? { selected: true } : {}}
        left={(props) => (
          <List.Icon
            {...props}
            icon={active ? 'check-circle' : 'barn'}
            color={active ? theme.colors.success : props.color}
          />
        )}
        testID={`picker-row-${String(item.id)}`}
      />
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
        getItemLayout={(_data, index) => ({
          length: PICKER_ROW_HEIGHT,
          offset: PICKER_ROW_HEIGHT * index,
          index,
        })}
        keyboardShouldPersistTaps="handled"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { height: PICKER_ROW_HEIGHT, justifyContent: 'center' },
});
