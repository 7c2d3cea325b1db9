import { useCallback, useEffect, useMemo, useState } from 'react';

import { getGroupsDataState, getPlanDataState, getPlanUpdateFailed } from '@/model/status';
import {
  getFilteredCropFields,
  getGroups,
  selectActiveFarmId,
  selectActivePlanId,
  type CropFieldView,
  type DiseaseView,
  type GroupDiseaseEntry,
  type GroupView,
} from '@/model/views';
import {
  openAccount,
  openDetail as openDetailScreen,
  openMessages,
  type TabScreenProps,
} from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { refreshList } from '@/sync/operations';
import { useOperation } from '@/sync/useOperation';
import { useStillWaiting } from '@/widgets/useStillWaiting';

import { ListView } from './ListView';
import { listPanel } from './panel';
import {
  NO_SELECTIONS,
  applyParams,
  cropFieldRows,
  effectiveMode,
  hasParams,
  selectGroupDisease,
  type DiseaseSelection,
  type ListMode,
  type Selections,
} from './rows';

const selectLoading = (state: RootState): boolean =>
  Boolean(
    state.cropfields?.loading ||
    state.groups?.loading ||
    state.configurations?.loading ||
    state.advices?.loading,
  );

const selectOnline = (state: RootState): boolean => state.offline?.online !== false;

// Which farm and plan the rows belong to.
const selectOwner = (state: RootState): string =>
  JSON.stringify([selectActiveFarmId(state), selectActivePlanId(state)]);

const NO_GROUPS: GroupView[] = [];
// The groups are joined only while they are shown: on a large plan that join costs as much as
// the first drawing of the crop field list itself.
const selectNoGroups = (): GroupView[] => NO_GROUPS;

/**
 * The crop fields of the active plan, or its groups, each with its most urgent advice: reads the
 * tree, keeps the narrowing, refreshes, navigates, and leaves the drawing to `ListView`.
 */
export function ListScreen({ navigation, route }: TabScreenProps<'List'>) {
  const cropfields = useAppSelector(getFilteredCropFields);
  const loading = useAppSelector(selectLoading);
  const owner = useAppSelector(selectOwner);
  const [mode, setMode] = useState<ListMode>('cropfields');
  const [selections, setSelections] = useState<Selections>(NO_SELECTIONS);
  const shownMode = effectiveMode(mode, selections);
  // The groups are joined only while they are shown.
  const groups = useAppSelector(shownMode === 'groups' ? getGroups : selectNoGroups);
  const dataState = useAppSelector(shownMode === 'groups' ? getGroupsDataState : getPlanDataState);
  const updateFailed = useAppSelector(getPlanUpdateFailed);

  // An opened message narrows the list once: its parameters are taken and then removed, so a
  // tab that is built again does not narrow the list with an old message.
  // The narrowing is taken in the draw that brings the parameters; the effect only removes them.
  const params = route.params;
  const [takenParams, setTakenParams] = useState<typeof params>(undefined);
  if (hasParams(params) && params !== takenParams) {
    setTakenParams(params);
    setSelections((current) => applyParams(current, params));
  }
  useEffect(() => {
    if (!hasParams(params)) return;
    navigation.setParams({ cropfields: undefined, disease: undefined, group: undefined });
  }, [params, navigation]);

  const rows = useMemo(
    () => (shownMode === 'cropfields' ? cropFieldRows(cropfields, selections) : []),
    [shownMode, cropfields, selections],
  );

  const diseaseCode = selections.disease?.code;
  const openDetail = useCallback(
    (cropfield: CropFieldView, disease: DiseaseView) =>
      openDetailScreen(navigation, cropfield.id, disease),
    [navigation],
  );
  const selectGroup = useCallback(
    (group: GroupView, disease: GroupDiseaseEntry) =>
      setSelections(selectGroupDisease(group, disease as unknown as DiseaseSelection)),
    [],
  );
  const clearSelections = useCallback(() => setSelections(NO_SELECTIONS), []);
  const selectPlan = useCallback(() => openAccount(navigation), [navigation]);
  const showMessages = useCallback(() => openMessages(navigation), [navigation]);

  const { running: refreshing, run } = useOperation(refreshList);
  // Without a connection a refresh would only fail: the list says so at once instead.
  const online = useAppSelector(selectOnline);
  const [toldOffline, setToldOffline] = useState(false);
  // Back online, the next loss of the connection is told anew.
  if (online && toldOffline) setToldOffline(false);
  const refresh = useCallback(() => {
    if (online) void run();
    else setToldOffline(true);
  }, [online, run]);
  // A server that does not answer stops the spinner after one request's time, with a line
  // that says it is still waiting.
  const busy = refreshing || loading;
  const waiting = useStillWaiting(busy);
  const spinning = busy && !waiting;

  // A virtualised list keeps the scroll offset and the layout it measured for its old rows; and
  // while its tab is hidden (the browser hides inactive tabs) it measures itself as having no
  // size at all. Rows of another farm or plan, or a different number of rows, that came while
  // it was hidden would then be drawn from there, or not at all: the list is drawn anew, from
  // the top, once it is shown.
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  const shape = `${owner}|${shownMode === 'cropfields' ? rows.length : groups.length}`;
  const [drawnFor, setDrawnFor] = useState(shape);
  if (focused && drawnFor !== shape) setDrawnFor(shape);

  // Starts again from the top when the narrowing changes.
  const listKey = `${drawnFor}|${shownMode}|${diseaseCode ?? ''}|${selections.group?.name ?? ''}`;

  return (
    <ListView
      mode={shownMode}
      selections={selections}
      rows={rows}
      groups={groups}
      panel={listPanel(shownMode, dataState, cropfields, groups)}
      refreshing={spinning}
      waiting={waiting}
      updateFailed={updateFailed}
      offline={!online}
      toldOffline={toldOffline && !online}
      listKey={listKey}
      onMode={setMode}
      onClear={clearSelections}
      onRefresh={refresh}
      onOpenDetail={openDetail}
      onSelectGroup={selectGroup}
      onSelectPlan={selectPlan}
      onMessages={showMessages}
    />
  );
}
