import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Spacing } from '@/theme';
import { DataAge } from '@/widgets/DataAge';
import { FilterBar } from '@/widgets/FilterBar';
import { HeaderButton } from '@/widgets/HeaderButton';
import { MessagesButton } from '@/widgets/MessagesButton';
import { RefreshButton } from '@/widgets/RefreshButton';

import { selectionTitle, type ListMode, type Selections } from './rows';

export interface ListHeaderProps {
  mode: ListMode;
  selections: Selections;
  onMode: (mode: ListMode) => void;
  onClear: () => void;
  /** Given where there is no pull gesture: a visible refresh button. */
  onRefresh?: () => void;
  refreshing: boolean;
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
  notice,
  onMessages,
}: ListHeaderProps) {
  const t = useT();
  const { group, disease } = selections;
  // Drawn only in the browser, which has no pull gesture.
  const refresh = onRefresh ? (
    <RefreshButton label={t('Refresh')} refreshing={refreshing} onRefresh={onRefresh} />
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
        <DataAge />
        {notice}
      </View>
    );
  }
  return (
    <View style={styles.header}>
      <View style={styles.row}>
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
        {refresh}
        {messages}
      </View>
      <FilterBar />
      <DataAge />
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.s, paddingBottom: Spacing.s },
  row: { flexDirection: 'row', alignItems: 'center' },
});
