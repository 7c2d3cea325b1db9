/*
 * Draws a cross icon inside a pressable square of touch-target size, and leaves the closing itself
 * to the caller's `onPress`. The spoken name is translated, since the icon has no text of its own.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useT } from '@/i18n';
import { IconSize, Palette, TOUCH_TARGET } from '@/theme';
import { Icon } from './Icon';

/** The cross that closes a panel, a card or a pane: a full touch target named "Close". */
export function CloseButton({
  onPress,
  testID,
  color = Palette.textStrong,
  style,
}: {
  onPress: () => void;
  testID?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('Close')}
      style={({ pressed }) => [styles.close, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Icon name="close" size={IconSize.m} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
