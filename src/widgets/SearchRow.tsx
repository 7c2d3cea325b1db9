import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useT } from '@/i18n';
import { Theme } from '@/theme/main';
import { IconSize, TOUCH_TARGET } from '@/theme/sizes';

export interface SearchRowProps {
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  onChange?: (text: string) => void;
  hideBorders?: boolean;
}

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
        placeholderTextColor={Theme.Colors.lightText}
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
        color={Theme.Colors.lightText}
        aria-hidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  border: { borderBottomWidth: 1, borderBottomColor: Theme.Colors.darken },
  field: { ...Theme.Styles.subtitleText, flex: 1, minHeight: TOUCH_TARGET, paddingHorizontal: 4 },
});
