/*
 * Connects the choice of a farm or plan to the store and draws it in one component. The route's
 * mode decides which records `pickerEntries` lists, which id counts as active and which action a
 * press dispatches. The header's search text is local state that feeds the memoised list, so
 * typing filters the rows without touching the store. A press leaves the screen and then makes the
 * entry active.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { List, useTheme } from 'react-native-paper';
import { useT } from '@/i18n';
import { getActiveFarm, getActivePlan } from '@/model/views';
import type { MainScreenProps } from '@/navigation/routes';
import type { FarmRecord, Id, PlanRecord } from '@/records';
import { changeActiveFarm, changeActivePlan } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { Palette, type ControlThemeType } from '@/theme';
import { Screen } from '@/widgets/Screen';
import { SearchHeader } from '@/widgets/SearchHeader';
import { pickerEntries } from './pickerEntries';

/** Every row has this height, so the list places rows without measuring them. */
const PICKER_ROW_HEIGHT = 56;

type Entry = FarmRecord | PlanRecord;

const selectFarms = (state: RootState) => state.farms.allFarms;
const selectPlans = (state: RootState) => state.plans.allPlans;
const selectActiveFarmId = (state: RootState) => getActiveFarm(state).id;
const selectActivePlanId = (state: RootState) => getActivePlan(state).id;

/** The full-screen choice of the active farm or plan, with a search in its header. */
export function PickerModal({ route, navigation }: MainScreenProps<'Picker'>) {
  const t = useT();
  const theme = useTheme<ControlThemeType>();
  const dispatch = useAppDispatch();
  // Anything but 'farm', missing params included, means the choice of a plan.
  const mode = route.params?.mode === 'farm' ? 'farm' : 'plan';
  const farms = useAppSelector(selectFarms);
  const plans = useAppSelector(selectPlans);
  const activeFarmId = useAppSelector(selectActiveFarmId);
  const activePlanId = useAppSelector(selectActivePlanId);
  const [search, setSearch] = useState('');

  // The clock is not a dependency: it is read again only when the list is rebuilt, for example
  // after a change of the search text.
  const entries = useMemo(
    () => pickerEntries({ mode, farms, plans, activeFarmId, search, now: Date.now() }),
    [mode, farms, plans, activeFarmId, search],
  );
  const activeId: Id | undefined = mode === 'farm' ? activeFarmId : activePlanId;

  // The way back is requested before the store changes. The cast to a plan relies on
  // `pickerEntries` returning plans alone in plan mode, so both must follow the same `mode`.
  const choose = useCallback(
    (entry: Entry) => {
      navigation.goBack();
      dispatch(mode === 'farm' ? changeActiveFarm(entry) : changeActivePlan(entry as PlanRecord));
    },
    [dispatch, mode, navigation],
  );

  const renderItem = ({ item }: { item: Entry }) => {
    // Without the check for undefined, an entry lacking an id would show as active whenever there
    // is no active id.
    const active = activeId !== undefined && item.id === activeId;
    const name = typeof item.name === 'string' ? item.name : '';
    return (
      <List.Item
        title={name}
        style={styles.row}
        onPress={() => choose(item)}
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

  // The list is told that a row starts at 56 times its index, so the row with index 3 starts at
  // 168. The index in the key keeps two entries with the same id apart, and "handled" lets a row
  // take a press while the keyboard is open.
  return (
    <Screen background={Palette.surface} testID="picker">
      <SearchHeader
        title={mode === 'farm' ? t('Active Farm') : t('Active plan')}
        subtitle={mode === 'farm' ? t('Select a new active farm') : t('Select a new active plan')}
        onGoBack={() => navigation.goBack()}
        onChange={setSearch}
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

/**
 * A fixed height, not a minimum: the offsets given to the list are right only while a row is
 * exactly this tall.
 */
const styles = StyleSheet.create({
  row: { height: PICKER_ROW_HEIGHT, justifyContent: 'center' },
});
