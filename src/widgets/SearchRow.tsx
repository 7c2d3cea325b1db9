/*
 * Draws a text input that fills the row, with a magnifier after it that is decoration and cannot
 * be pressed. The component keeps no text itself: the input gets no value, so the native field
 * holds what was typed, and each edit goes to the caller's onChange.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useT } from '@/i18n';
import { IconSize, Palette, Spacing, TOUCH_TARGET, FontRoles } from '@/theme';

export interface SearchRowProps {
  /**
   * Also the field's spoken label; when missing or empty, the translated "Search" is spoken
   * instead, though not drawn as a hint.
   */
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  onChange?: (text: string) => void;
  hideBorders?: boolean;
}

/**
 * One function outside the component, so the default handler stays the same between draws.
 */
const doNothing = () => {};

/** A search field across the row with the magnifier at its end. */
export function SearchRow({
  placeholder,
  keyboardType = 'default',
  onChange = doNothing,
  hideBorders = false,
}: SearchRowProps) {
  const t = useT();
  return (
    <View style={[styles.row, !hideBorders && styles.border]}>
      <TextInput
        style={styles.field}
        placeholder={placeholder}
        placeholderTextColor={Palette.textMuted}
        accessibilityLabel={placeholder || t('Search')}
        keyboardType={keyboardType}
        autoCapitalize="none"
        disableFullscreenUI
        underlineColorAndroid="transparent"
        onChangeText={onChange}
        testID="search-row-input"
      />
      <MaterialCommunityIcons
        name="magnify"
        size={IconSize.m}
        color={Palette.textMuted}
        aria-hidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.s },
  border: { borderBottomWidth: 1, borderBottomColor: Palette.divider },
  field: {
    ...FontRoles.subtitleText,
    flex: 1,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Spacing.xs,
  },
});
