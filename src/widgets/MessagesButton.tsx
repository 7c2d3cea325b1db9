/*
 * Draws a bell button whose icon, badge and spoken label all follow one unread count from the
 * store. Pressing it just calls the handler given by the parent; the count is not changed here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import { selectUnreadCount } from '@/store/messages';
import { FontSize, IconSize, LineHeight, Palette, Spacing, Text, TOUCH_TARGET } from '@/theme';
import { Icon } from './Icon';

/** The number shown on the button; more than this reads as "99+". */
const MOST_SHOWN = 99;

/** The way to the kept push messages, with the number of unread ones on it. */
export function MessagesButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  const unread = useAppSelector(selectUnreadCount);
  // Screen readers get the exact number while the badge is capped: 120 unread is spoken as 120 but
  // drawn as "99+". At zero the label is the plain name.
  const label =
    unread > 0 ? `${t('Messages')}, ${t('Unread: {{count}}', { count: unread })}` : t('Messages');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="messages-button"
    >
      <Icon
        name={unread > 0 ? 'bell-badge-outline' : 'bell-outline'}
        size={IconSize.m}
        color={Palette.text}
      />
      {unread > 0 ? (
        <View style={styles.count} testID="messages-unread">
          <Text label style={styles.countText}>
            {unread > MOST_SHOWN ? `${MOST_SHOWN}+` : String(unread)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so its coming and going does not shift the bell. Its minimum
 * width keeps a single digit from looking thin, and the radius exceeds half its height, which
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  count: {
    position: 'absolute',
    top: Spacing.xxs,
    right: 0,
    minWidth: LineHeight.caption + Spacing.xs,
    paddingHorizontal: Spacing.xs,
    borderRadius: LineHeight.caption,
    backgroundColor: Palette.brand,
    alignItems: 'center',
  },
  countText: { color: Palette.onColor, fontSize: FontSize.caption, lineHeight: LineHeight.caption },
});
