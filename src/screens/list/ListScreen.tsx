import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { idOf } from '@/api/fetchSupport';
import { useT } from '@/i18n';
import { getGroupsDataState, getPlanDataState, getPlanUpdateFailed } from '@/model/status';
import {
  getActiveFarm,
  getActivePlan,
  getFilteredCropFields,
  getGroups,
  type CropFieldView,
  type DiseaseView,
  type GroupDiseaseEntry,
  type GroupView,
} from '@/model/views';
import {
  openAccount,
  openDetail as openDetailScreen,
  type TabScreenProps,
} from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/state';
import { Theme, scale } from '@/theme/main';
import { CropFieldListItem } from '@/widgets/CropFieldListItem';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { GroupListItem } from '@/widgets/GroupListItem';
import { Screen } from '@/widgets/Screen';
import { StateNotice } from '@/widgets/StateNotice';
import { StatePanel } from '@/widgets/StatePanel';
import { useStillWaiting } from '@/widgets/useStillWaiting';

import { ListHeader } from './ListHeader';
import { listPanel } from './panel';
import { refreshList } from './refresh';
import {
  NO_SELECTIONS,
  applyParams,
  cropFieldRows,
  effectiveMode,
  emptyState,
  hasParams,
  selectGroupDisease,
  type DiseaseSelection,
  type ListMode,
  type Selections,
} from './rows';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- static asset for the bundler
const TABLES = require('../../../assets/images/tables.png') as number;

const selectLoading = (state: RootState): boolean =>
  Boolean(
    state.cropfields?.loading ||
    state.groups?.loading ||
    state.configurations?.loading ||
    state.advices?.loading,
  );

// Which farm and plan the rows belong to.
const selectOwner = (state: RootState): string =>
  JSON.stringify([idOf(getActiveFarm(state)), idOf(getActivePlan(state))]);

const NO_GROUPS: GroupView[] = [];
// The groups are joined only while they are shown: on a large plan that join costs as much as
// the first drawing of the crop field list itself.
const selectNoGroups = (): GroupView[] => NO_GROUPS;

const cropFieldKey = (view: CropFieldView) => String(view.id);
const groupKey = (view: GroupView) => view.name;

/** The crop fields of the active plan, or its groups, each with its most urgent advice. */
export function ListScreen({ navigation, route }: TabScreenProps<'List'>) {
  const t = useT();
  const dispatch = useAppDispatch();
  const cropfields = useAppSelector(getFilteredCropFields);
  const loading = useAppSelector(selectLoading);
  const owner = useAppSelector(selectOwner);
  const [refreshing, setRefreshing] = useState(false);
  const [mode, setMode] = useState<ListMode>('cropfields');
  const [selections, setSelections] = useState<Selections>(NO_SELECTIONS);
  const shownMode = effectiveMode(mode, selections);
  // The groups are joined only while they are shown.
  const groups = useAppSelector(shownMode === 'groups' ? getGroups : selectNoGroups);
  const dataState = useAppSelector(shownMode === 'groups' ? getGroupsDataState : getPlanDataState);
  const updateFailed = useAppSelector(getPlanUpdateFailed);

  // An opened message narrows the list once: its parameters are taken and then removed, so a
  // tab that is built again does not narrow the list with an old message.
  const params = route.params;
  useEffect(() => {
    if (!hasParams(params)) return;
    setSelections((current) => applyParams(current, params));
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

  const refresh = useCallback(() => {
    setRefreshing(true);
    void refreshList(dispatch).finally(() => setRefreshing(false));
  }, [dispatch]);
  // A server that does not answer stops the spinner after one request's time, with a line
  // that says it is still waiting.
  const busy = refreshing || loading;
  const waiting = useStillWaiting(busy);
  const spinning = busy && !waiting;

  const renderCropField = useCallback<ListRenderItem<CropFieldView>>(
    ({ item }) => (
      <View style={styles.row}>
        <CropFieldListItem
          cropfieldID={item.id}
          diseaseCode={diseaseCode}
          onDiseaseClick={openDetail}
        />
      </View>
    ),
    [diseaseCode, openDetail],
  );
  const renderGroup = useCallback<ListRenderItem<GroupView>>(
    ({ item }) => (
      <View style={styles.row}>
        <GroupListItem group={item} onClick={selectGroup} />
      </View>
    ),
    [selectGroup],
  );

  // Before the plan's rows came: on their way, offline, failed, or not asked for yet.
  const panel = listPanel(shownMode, dataState, cropfields, groups);
  const statePanel =
    panel !== null && panel !== 'no-cropfields' && panel !== 'no-groups' ? (
      <StatePanel state={panel} onRetry={refresh} />
    ) : null;
  const notice = waiting ? (
    <StateNotice kind="waiting" />
  ) : updateFailed && panel === null ? (
    <StateNotice kind="failed" onRetry={refresh} />
  ) : null;

  const header = (
    <ListHeader
      mode={shownMode}
      selections={selections}
      onMode={setMode}
      onClear={clearSelections}
      onRefresh={refresh}
      refreshing={spinning}
      notice={notice}
    />
  );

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
  useEffect(() => {
    if (focused) setDrawnFor(shape);
  }, [focused, shape]);

  const empty = emptyState(shownMode, cropfields, groups);
  const emptyPanel =
    empty === 'no-cropfields' ? (
      <ErrorScreen
        image={TABLES}
        title={t('No crop fields')}
        description={t('There are no crop fields found for the current configuration')}
        testID="list-empty"
      >
        <Button
          mode="text"
          textColor={Theme.Colors.darkGreen}
          onPress={() => openAccount(navigation)}
        >
          {t('Select a cropping scheme')}
        </Button>
      </ErrorScreen>
    ) : empty === 'no-groups' ? (
      <ErrorScreen
        image={TABLES}
        title={t('No groups')}
        description={t(
          'There are no groups (or crop fields in groups) found for the current configuration',
        )}
        testID="list-empty"
      />
    ) : null;

  // Starts again from the top when the narrowing changes.
  const listKey = `${drawnFor}|${shownMode}|${diseaseCode ?? ''}|${selections.group?.name ?? ''}`;
  // What both lists share; the browser has no pull gesture (the header's button refreshes).
  const shared = {
    ListHeaderComponent: header,
    ListEmptyComponent: statePanel ?? emptyPanel,
    contentContainerStyle: styles.content,
    ...(Platform.OS === 'web' ? {} : { refreshing: spinning, onRefresh: refresh }),
  };

  return (
    <Screen edges={['top', 'left', 'right']} testID="list-screen">
      {shownMode === 'cropfields' ? (
        <FlashList
          key={listKey}
          data={rows}
          keyExtractor={cropFieldKey}
          renderItem={renderCropField}
          {...shared}
        />
      ) : (
        <FlashList
          key={listKey}
          data={groups}
          keyExtractor={groupKey}
          renderItem={renderGroup}
          {...shared}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  // The gap stands between rows and after the last one.
  row: { marginHorizontal: 8, marginBottom: scale(8) },
});
