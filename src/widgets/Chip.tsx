import { Pressable, StyleSheet, View } from 'react-native';

import { FontSize, IconSize, Palette, Spacing, Text, TOUCH_TARGET } from '@/theme';

import { Icon, type IconName } from './Icon';

export interface ChipProps {
  label: string;
  /** What a screen reader says for the chip when it can be pressed; the label when absent. */
  accessibilityLabel?: string;
  /** An icon before the label. */
  icon?: IconName;
  onPress?: () => void;
  /** Given: a close control at the chip's end, which removes what the chip names. */
  onClose?: () => void;
  /** What a screen reader says for the close control. */
  closeLabel?: string;
  /** An outline only, for a chip that invites rather than shows a choice. */
  outlined?: boolean;
  testID?: string;
}

/**
 * A rounded chip whose label wraps rather than being cut, at least a finger high, with an
 * optional close control that is a target of its own.
 */
export function Chip({
  label,
  accessibilityLabel,
  icon,
  onPress,
  onClose,
  closeLabel,
  outlined = false,
  testID,
}: ChipProps) {
  const content = (
    <>
      {icon ? <Icon name={icon} size={IconSize.s} color={Palette.text} /> : null}
      <Text subtitleText style={[styles.label, icon ? styles.afterIcon : null]}>
        {label}
      </Text>
    </>
  );
  const mainStyle = [styles.main, onClose ? null : styles.alone];
  return (
    <View style={[styles.chip, outlined ? styles.outlined : styles.filled]}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? label}
          style={({ pressed }) => [mainStyle, pressed && styles.pressed]}
          testID={testID}
        >
          {content}
        </Pressable>
      ) : (
        // Only says what it names; the close control is what acts.
        <View style={mainStyle} testID={testID}>
          {content}
        </View>
      )}
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          testID={testID ? `${testID}-close` : undefined}
        >
          <Icon name="close-circle" size={IconSize.s} color={Palette.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'stretch',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.textMuted,
  },
  filled: { backgroundColor: Palette.badge },
  outlined: { backgroundColor: Palette.surface },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    paddingLeft: Spacing.m,
    paddingVertical: Spacing.xs,
    minHeight: TOUCH_TARGET,
  },
  alone: { paddingRight: Spacing.m },
  label: { fontSize: FontSize.body, color: Palette.text, flexShrink: 1 },
  afterIcon: { marginLeft: Spacing.s },
  close: {
    width: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.4 },
});
