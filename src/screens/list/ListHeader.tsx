import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Spacing } from '@/theme';
import { Chip } from '@/widgets/Chip';
import { DataAge } from '@/widgets/DataAge';
import { FilterBar } from '@/widgets/FilterBar';
import { HeaderButton } from '@/widgets/HeaderButton';
import { MessagesButton } from '@/widgets/MessagesButton';
import { RefreshButton } from '@/widgets/RefreshButton';

import { narrowingTitle, selectionTitle, type ListMode, type Selections } from './rows';

export interface ListHeaderProps {
  mode: ListMode;
  selections: Selections;
  onMode: (mode: ListMode) => void;
  onClear: () => void;
  /** Given where there is no pull gesture: a visible refresh button. */
  onRefresh?: () => void;
  refreshing: boolean;
  /** There is no connection: a refresh cannot be done. */
  offline: boolean;
  /** Tells the age of what is shown even while it is recent (after a failed update). */
  showAge: boolean;
  /** A line under the header: still waiting for an answer, or the last update failed. */
  notice?: ReactNode;
  /** Opens the kept push messages. */
  onMessages?: () => void;
}

/** The mode buttons and the disease filter, or the one button of a group's disease. */
export function ListHeader({
  mode,
  selections,
  onMode,
  onClear,
  onRefresh,
  refreshing,
  offline,
  showAge,
  notice,
  onMessages,
}: ListHeaderProps) {
  const t = useT();
  const { group, disease } = selections;
  const narrowing = narrowingTitle(selections, (count) => t('{{count}} crop fields', { count }));
  // Drawn only in the browser, which has no pull gesture.
  const refresh = onRefresh ? (
    <RefreshButton
      label={t('Refresh')}
      refreshing={refreshing}
      offline={offline}
      onRefresh={onRefresh}
    />
  ) : null;
  const messages = onMessages ? <MessagesButton onPress={onMessages} /> : null;

  if (group && disease) {
    return (
      <View style={styles.header}>
        <View style={styles.row}>
          <HeaderButton
            enabled
            deletable
            title={selectionTitle(group, disease)}
            onPress={onClear}
            testID="list-selection"
          />
          {refresh}
        </View>
        <DataAge always={showAge} />
        {notice}
      </View>
    );
  }
  return (
    <View style={styles.header}>
      <View style={styles.modes}>
        <HeaderButton
          enabled={mode === 'cropfields'}
          title={t('Crop Fields')}
          position="left"
          onPress={() => onMode('cropfields')}
          testID="list-mode-cropfields"
        />
        <HeaderButton
          enabled={mode === 'groups'}
          title={t('Groups')}
          position="right"
          onPress={() => onMode('groups')}
          testID="list-mode-groups"
        />
      </View>
      {narrowing !== null ? (
        // A message narrowed the list without a group: this is the way back to all of it.
        <View style={styles.narrowing}>
          <Chip
            label={narrowing}
            onClose={onClear}
            closeLabel={t('Show all again')}
            testID="list-narrowing"
          />
        </View>
      ) : null}
      {/* The refresh button stands beside the filter, so the mode buttons have the whole row. */}
      <View style={styles.row}>
        <View style={styles.filter}>
          <FilterBar />
        </View>
        {refresh}
        {messages}
      </View>
      <DataAge always={showAge} />
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.s, paddingBottom: Spacing.s },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The two buttons are as high as the one whose title takes the most lines.
  modes: { flexDirection: 'row', alignItems: 'stretch' },
  filter: { flex: 1 },
  narrowing: { paddingTop: Spacing.xs },
});
