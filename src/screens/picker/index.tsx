/*
 * Feeds the picker's view from the store and carries its presses back. The route's mode picks the
 * records, the active id and the action. The search text lives here as local state: the view
 * reports a change, `pickerEntries` rebuilds the list and the view draws it again. Choosing an
 * entry goes back and then dispatches it as the new active farm or plan.
 */
import { useCallback, useMemo, useState } from 'react';
import { farmServerName } from '@/api/settings';
import { selectActiveFarmId, selectActivePlanId } from '@/model/views';
import type { MainScreenProps } from '@/navigation/routes';
import type { Id, PlanRecord } from '@/records';
import { changeActiveFarm, changeActivePlan } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { selectAccountGap } from '@/widgets/AccountGap';
import { pickerEntries } from './pickerEntries';
import { PickerView, type PickerEntry } from './PickerView';

const selectFarms = (state: RootState) => state.farms.allFarms;
const selectPlans = (state: RootState) => state.plans.allPlans;

/** Lists the farms or the active farm's plans, searches them, and makes the chosen one active. */
export function PickerModal({ route, navigation }: MainScreenProps<'Picker'>) {
  const dispatch = useAppDispatch();
  // Missing params or any other mode fall to the choice of a plan.
  const mode = route.params?.mode === 'farm' ? 'farm' : 'plan';
  const farms = useAppSelector(selectFarms);
  const plans = useAppSelector(selectPlans);
  const activeFarmId = useAppSelector(selectActiveFarmId);
  const activePlanId = useAppSelector(selectActivePlanId);
  const [search, setSearch] = useState('');
  const accountGap = useAppSelector(selectAccountGap);
  // A farm is missing for both choices; a plan only for the choice of plan.
  const gap = mode === 'farm' && accountGap === 'no-plans' ? null : accountGap;

  // The plans are ordered around the moment the picker opened.
  const [openedAt] = useState(Date.now);
  // With `openedAt` fixed, typing only filters: the plans stay ordered around one moment however
  // long the picker is open.
  const entries = useMemo(
    () => pickerEntries({ mode, farms, plans, activeFarmId, search, now: openedAt }),
    [mode, farms, plans, activeFarmId, search, openedAt],
  );
  const activeId: Id | null = mode === 'farm' ? activeFarmId : activePlanId;

  // In plan mode `pickerEntries` returns plans only, which is what the cast relies on.
  const choose = useCallback(
    (entry: PickerEntry) => {
      navigation.goBack();
      dispatch(mode === 'farm' ? changeActiveFarm(entry) : changeActivePlan(entry as PlanRecord));
    },
    [dispatch, mode, navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <PickerView
      mode={mode}
      entries={entries}
      activeId={activeId}
      onChoose={choose}
      onGoBack={goBack}
      onSearch={setSearch}
      search={search}
      gap={gap}
      server={farmServerName()}
    />
  );
}
