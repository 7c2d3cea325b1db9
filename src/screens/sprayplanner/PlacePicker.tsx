/*
 * Draws a modal in which one place is picked: the phone's position, in a row of its own above the
 * search, or a field from the list below it. The search term is the only state held here; the rows
 * are drawn from the fields that match it. A press on a row just reports through `onChoose`. The
 * check mark follows `chosen`, and the modal stays for as long as the owner renders it.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import type { SprayFieldOption } from '@/model/sprayPlace';
import type { Id } from '@/records';
import { IconSize, Palette, Spacing, Text, TOUCH_TARGET } from '@/theme';
import { Icon, type IconName } from '@/widgets/Icon';
import { SearchRow } from '@/widgets/SearchRow';
import { WrappingButton } from '@/widgets/WrappingButton';

export interface PlacePickerProps {
  fields: readonly SprayFieldOption[];
  /** The field rated now; null for the phone's position. */
  chosen: Id | null;
  /**
   * Hands over the whole option although `chosen` comes back as an id; null is the phone's
   * position in both.
   */
  onChoose: (field: SprayFieldOption | null) => void;
  /**
   * Called by the Close button and by Android's back button, through `onRequestClose`; choosing a
   * place does not call it.
   */
  onClose: () => void;
}

/** A search of the plan's fields by name, any part of it, in any case. */
export function searchFields(
  fields: readonly SprayFieldOption[],
  term: string,
): SprayFieldOption[] {
  // Both sides are lowered and the term is trimmed: " NOORD " becomes "noord" and is found in
  // "akker noord".
  const wanted = term.trim().toLocaleLowerCase();
  // A blank term keeps the whole list, as a copy, so the readonly input is never handed out as a
  // mutable array.
  if (wanted === '') return [...fields];
  return fields.filter((field) => field.name.toLocaleLowerCase().includes(wanted));
}

/**
 * The selection is told twice: by the check icon, and by the accessibility state for a screen
 * reader.
 */
function PlaceRow({
  text,
  icon,
  selected,
  onPress,
}: {
  text: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="spray-place-option"
    >
      <Icon name={icon} size={IconSize.m} color={Palette.textMuted} />
      <Text base style={styles.rowText}>
        {text}
      </Text>
      {selected && <Icon name="check" size={IconSize.m} color={Palette.accent} />}
    </Pressable>
  );
}

/** Where the planner rates: the phone's position or one of the plan's fields. */
export function PlacePicker({ fields, chosen, onChoose, onClose }: PlacePickerProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // Starts empty on each mount; the planner view mounts the picker anew at each opening, so an old
  // search does not linger.
  const [term, setTerm] = useState('');
  const found = useMemo(() => searchFields(fields, term), [fields, term]);
  // Ids are compared as text, so 2 and "2" are the same field. `keyboardShouldPersistTaps` lets
  // the first tap reach a row while the keyboard is open.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onClose}
      aria-label={t('Choose a place')}
    >
      <View style={[styles.overlay, { paddingTop: insets.top + Spacing.xl }]}>
        <View style={styles.sheet} testID="spray-place-picker">
          <Text h5 accessibilityRole="header">
            {t('Choose a place')}
          </Text>
          <PlaceRow
            text={t('Your position')}
            icon="crosshairs-gps"
            selected={chosen === null}
            onPress={() => onChoose(null)}
          />
          <SearchRow placeholder={t('Search a field')} onChange={setTerm} />
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {found.map((field) => (
              <PlaceRow
                key={String(field.id)}
                text={field.name}
                icon="texture-box"
                selected={chosen !== null && String(chosen) === String(field.id)}
                onPress={() => onChoose(field)}
              />
            ))}
            {found.length === 0 && (
              <Text base style={styles.none}>
                {fields.length === 0 ? t('No crop fields') : t('No field of that name')}
              </Text>
            )}
          </ScrollView>
          <WrappingButton label={t('Close')} onPress={onClose} filled={false} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list may shrink but not grow: few fields keep the sheet low, and many scroll inside it with
 * Close still in view.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: Palette.scrimLight,
    paddingHorizontal: Spacing.l,
    paddingBottom: Spacing.xl,
  },
  sheet: {
    backgroundColor: Palette.surface,
    borderRadius: 16,
    padding: Spacing.l,
    gap: Spacing.s,
    maxHeight: '100%',
  },
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    minHeight: TOUCH_TARGET,
    paddingVertical: Spacing.xs,
  },
  pressed: { backgroundColor: Palette.divider },
  rowText: { flex: 1 },
  none: { color: Palette.textNote, paddingVertical: Spacing.s },
});
