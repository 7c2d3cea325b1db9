import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useT } from '@/i18n';
import { FontSize, IconSize, Palette, Spacing, Text, TOUCH_TARGET } from '@/theme';

import { useNarrowText } from './useNarrowText';

export interface HeaderButtonProps {
  /** The look of the chosen one; the button responds to presses either way. */
  enabled: boolean;
  title: string;
  onPress: () => void;
  /** Shows a cross instead of the layers icon: pressing it removes what the title names. */
  deletable?: boolean;
  position?: 'left' | 'right' | '';
  testID?: string;
}

/** One button of the list header, taking an equal share of its row. */
export function HeaderButton({
  enabled,
  title,
  onPress,
  deletable = false,
  position = '',
  testID,
}: HeaderButtonProps) {
  const t = useT();
  // Where a row holds only a few words the layers icon, the same on every button, gives way to
  // the title.
  const narrow = useNarrowText();
  const tint = enabled ? Palette.text : Palette.textMuted;
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={deletable ? `${title}, ${t('Show all again')}` : title}
      accessibilityState={deletable ? undefined : { selected: enabled }}
      style={[
        styles.button,
        { backgroundColor: enabled ? Palette.divider : Palette.background },
        position === 'left' ? styles.left : position === 'right' ? styles.right : styles.round,
      ]}
      testID={testID}
    >
      {!deletable && !narrow && (
        <MaterialCommunityIcons
          name="layers"
          size={IconSize.m}
          color={tint}
          style={styles.layers}
          testID="header-button-icon"
        />
      )}
      <Text titleText style={[styles.title, { color: tint }]}>
        {title}
      </Text>
      {deletable && (
        <MaterialCommunityIcons name="close" size={16} color={Palette.text} style={styles.cross} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.divider,
    padding: Spacing.s,
    minHeight: TOUCH_TARGET,
  },
  left: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  right: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  round: { borderRadius: 8 },
  layers: { marginRight: Spacing.xs },
  // The title wraps rather than being cut: a long title takes two lines.
  title: { fontSize: FontSize.body, maxWidth: '90%', flexShrink: 1, textAlign: 'center' },
  cross: { marginHorizontal: Spacing.xs },
});
