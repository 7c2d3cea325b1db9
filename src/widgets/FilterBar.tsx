/*
 * Connects the stored disease filter to a chip and a picker dialog. The diseases from the store
 * become keyed items for the dialog; a chosen item is dispatched as the new filter, returns
 * through the selector and turns the outlined chip into a named one. Only the dialog's visibility
 * is local state, flipped by one toggle that chip and dialog share.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { getDiseases, type DiseaseView } from '@/model/views';
import { changeFilters } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Spacing } from '@/theme';

import { Chip } from './Chip';
import { PickerDialog, type KeyedItem } from './PickerDialog';

type DiseaseItem = DiseaseView & { id: string };

/**
 * A name that is not a string becomes empty text, so the chip's label is a string whatever the
 * stored filter holds.
 */
const nameOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The disease filter: a chip that opens the list of diseases, or shows the one filtered on. */
export function FilterBar() {
  const t = useT();
  const dispatch = useAppDispatch();
  const diseases = useAppSelector(getDiseases);
  // A missing filters slice and a missing disease both read as null, meaning no filter.
  const filterDisease = useAppSelector((state) => state.filters?.disease ?? null);
  const [visible, setVisible] = useState(false);
  // The updater form reads the latest value, so the callback needs no dependencies and keeps its
  // identity.
  const toggle = useCallback(() => setVisible((shown) => !shown), []);
  const items = diseaseItemsOf(diseases);

  // Stores the whole item, key and id included; it leaves the dialog's visibility to the toggle.
  const select = useCallback(
    (item: KeyedItem<DiseaseItem>) => {
      dispatch(changeFilters({ disease: item }));
    },
    [dispatch],
  );
  // Hooks must stay above the early return below, or their number would change when the disease
  // list becomes empty or filled.
  const clear = useCallback(() => dispatch(changeFilters({ disease: null })), [dispatch]);

  // Nothing to choose from: neither chip nor dialog, whatever filter is stored.
  if (diseases.length === 0) return null;

  const name = filterDisease ? nameOf(filterDisease.name) : '';
  return (
    <View style={styles.bar}>
      {filterDisease ? (
        <Chip
          label={name}
          onPress={toggle}
          onClose={clear}
          accessibilityLabel={t('Filtered on {{name}}', { name })}
          closeLabel={t('Remove the filter')}
          testID="filter-chip"
        />
      ) : (
        <Chip
          outlined
          label={t('Filter on disease')}
          icon="filter-variant"
          onPress={toggle}
          testID="filter-chip"
        />
      )}
      <PickerDialog
        visible={visible}
        title={t('Filter on disease')}
        items={items}
        onToggle={toggle}
        onSelect={select}
      />
    </View>
  );
}

// Each disease view is handed on whole, with `key` and `id` set to its code.
const itemCache = new WeakMap<readonly DiseaseView[], DiseaseItem[]>();
/**
 * The cache is keyed by the array itself: the same array gives the same items on each render, a
 * new array gets new ones, and the weak key lets an old list be collected.
 */
function diseaseItemsOf(diseases: readonly DiseaseView[]): DiseaseItem[] {
  let items = itemCache.get(diseases);
  if (!items) {
    items = diseases.map((disease) => ({ ...disease, key: disease.code, id: disease.code }));
    itemCache.set(diseases, items);
  }
  return items;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: Spacing.xs },
});
