import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useT } from '@/i18n';
import type { CropFieldView, DiseaseView, GroupDiseaseEntry, GroupView } from '@/model/views';
import { useFieldSelection } from '@/navigation/routes';
import { Spacing, space } from '@/theme';
import { Theme } from '@/theme/main';
import { CropFieldListItem } from '@/widgets/CropFieldListItem';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { GroupListItem } from '@/widgets/GroupListItem';
import { Screen } from '@/widgets/Screen';
import { StateNotice } from '@/widgets/StateNotice';
import { StatePanel } from '@/widgets/StatePanel';

import { ListHeader } from './ListHeader';
import { RowList, type RowListHandle, type RowListProps } from './RowList';
import type { ListPanel } from './panel';
import type { ListMode, Selections } from './rows';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- static asset for the bundler
const TABLES = require('../../../assets/images/tables.png') as number;

const cropFieldKey = (view: CropFieldView) => String(view.id);
// By the group itself: two groups may share a name, and a farmer's group may be called "other".
const groupKey = (view: GroupView) => view.key;

export interface ListViewProps {
  /** What is shown: the crop fields or the groups. */
  mode: ListMode;
  selections: Selections;
  /** The crop field rows, narrowed by the selections (drawn in the crop field mode). */
  rows: readonly CropFieldView[];
  /** The groups (drawn in the group mode). */
  groups: readonly GroupView[];
  /** What stands in place of the rows when there are none (see `listPanel`). */
  panel: ListPanel;
  /** A refresh is under way and has not yet waited long. */
  refreshing: boolean;
  /** A refresh has waited long for an answer: a line says so instead of the spinner. */
  waiting: boolean;
  /** The last update of the plan failed: a line under the header offers to try again. */
  updateFailed: boolean;
  /** There is no connection: the refresh button shows it. */
  offline: boolean;
  /** A refresh was asked for without a connection: a line says it cannot be done now. */
  toldOffline: boolean;
  /** The list is drawn anew, from the top, whenever this changes. */
  listKey: string;
  onMode: (mode: ListMode) => void;
  onClear: () => void;
  onRefresh: () => void;
  onOpenDetail: (cropfield: CropFieldView, disease: DiseaseView) => void;
  onSelectGroup: (group: GroupView, disease: GroupDiseaseEntry) => void;
  onSelectPlan: () => void;
  onMessages?: () => void;
}

/** The crop fields of the active plan, or its groups, drawn from its props. */
export function ListView({
  mode,
  selections,
  rows,
  groups,
  panel,
  refreshing,
  waiting,
  updateFailed,
  offline,
  toldOffline,
  listKey,
  onMode,
  onClear,
  onRefresh,
  onOpenDetail,
  onSelectGroup,
  onSelectPlan,
  onMessages,
}: ListViewProps) {
  const t = useT();
  const diseaseCode = selections.disease?.code;

  // Beside the map on a wide screen: the field chosen there is marked here and scrolled to.
  const selectedId = useFieldSelection()?.selectedId ?? null;
  const listRef = useRef<RowListHandle>(null);
  useEffect(() => {
    const index = rows.findIndex((row) => row.id === selectedId);
    if (index >= 0) listRef.current?.scrollToIndex({ index, animated: true, viewOffset: 8 });
  }, [selectedId, rows]);

  const renderCropField = useCallback<RowListProps<CropFieldView>['renderItem']>(
    ({ item }) => (
      <View
        style={[styles.row, item.id === selectedId && styles.selected]}
        testID={item.id === selectedId ? 'list-selected-field' : undefined}
      >
        <CropFieldListItem
          cropfieldID={item.id}
          diseaseCode={diseaseCode}
          onDiseaseClick={onOpenDetail}
        />
      </View>
    ),
    [diseaseCode, onOpenDetail, selectedId],
  );
  const renderGroup = useCallback<RowListProps<GroupView>['renderItem']>(
    ({ item }) => (
      <View style={styles.row}>
        <GroupListItem group={item} onClick={onSelectGroup} />
      </View>
    ),
    [onSelectGroup],
  );

  // Before the plan's rows came: on their way, offline, failed, or not asked for yet.
  const statePanel =
    panel !== null && panel !== 'no-cropfields' && panel !== 'no-groups' ? (
      <StatePanel state={panel} onRetry={onRefresh} />
    ) : null;
  const notice = toldOffline ? (
    <StateNotice kind="offline" />
  ) : waiting ? (
    <StateNotice kind="waiting" />
  ) : updateFailed && panel === null ? (
    <StateNotice kind="failed" onRetry={onRefresh} />
  ) : null;

  const header = (
    <ListHeader
      mode={mode}
      selections={selections}
      onMode={onMode}
      onClear={onClear}
      onRefresh={onRefresh}
      refreshing={refreshing}
      offline={offline}
      showAge={toldOffline || (updateFailed && panel === null)}
      notice={notice}
      onMessages={onMessages}
    />
  );

  const emptyPanel =
    panel === 'no-cropfields' ? (
      <ErrorScreen
        image={TABLES}
        title={t('No crop fields')}
        description={t('There are no crop fields found for the current configuration')}
        testID="list-empty"
      >
        <Button mode="text" textColor={Theme.Colors.darkGreen} onPress={onSelectPlan}>
          {t('Select a cropping scheme')}
        </Button>
      </ErrorScreen>
    ) : panel === 'no-groups' ? (
      <ErrorScreen
        image={TABLES}
        title={t('No groups')}
        description={t(
          'There are no groups (or crop fields in groups) found for the current configuration',
        )}
        testID="list-empty"
      />
    ) : null;

  // What both lists share; the browser has no pull gesture (the header's button refreshes).
  const shared = {
    ListHeaderComponent: header,
    ListEmptyComponent: statePanel ?? emptyPanel,
    contentContainerStyle: styles.content,
    ...(Platform.OS === 'web' ? {} : { refreshing, onRefresh }),
  };

  return (
    <Screen edges={['top', 'left', 'right']} testID="list-screen">
      {mode === 'cropfields' ? (
        <RowList
          listRef={listRef}
          key={listKey}
          data={rows}
          extraData={selectedId}
          keyExtractor={cropFieldKey}
          renderItem={renderCropField}
          {...shared}
        />
      ) : (
        <RowList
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
  content: { paddingTop: Spacing.s },
  // The gap stands between rows and after the last one.
  row: { marginHorizontal: Spacing.s, marginBottom: space('s') },
  selected: { borderRadius: 10, borderWidth: 3, borderColor: Theme.Colors.darkGreen },
});
