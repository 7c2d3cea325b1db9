/*
 * Draws the kept messages as a list of pressable rows, or a centred notice when there are none.
 * The messages come in through props in the order they are to be shown, and a press hands the
 * whole message back through `onOpen`; reading it and going elsewhere is left to the caller. Each
 * row builds its visible texts and one spoken label from the same message, so a change to what is
 * shown usually has to be made in both. Rows are memoised, which relies on messages being replaced
 * rather than changed in place.
 */
import { memo } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { useT } from '@/i18n';
import { dateParts } from '@/model/displayFormat';
import type { KeptMessage } from '@/store/messages';
import { FontSize, IconSize, LineHeight, Palette, Spacing, Text, TOUCH_TARGET } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { Screen } from '@/widgets/Screen';

export interface MessagesViewProps {
  /** Newest first. */
  messages: readonly KeptMessage[];
  /**
   * Passed on to every row: a new function on each draw would make all mounted rows draw again.
   */
  onOpen: (message: KeptMessage) => void;
}

/** Texts read one after the other, each ended as a sentence once. */
function sentences(parts: readonly (string | null)[]): string {
  // Null and blank parts go first, so the last index belongs to a part that is really read.
  // Trimming comes before the punctuation test, as "Done. " would otherwise end in a second stop.
  // For example "New", null, "Rain?", "Spray today", "09:30" becomes "New. Rain? Spray today.
  // 09:30".
  return parts
    .filter((part): part is string => part !== null && part.trim() !== '')
    .map((part) => part.trim())
    .map((part, index, all) =>
      index === all.length - 1 || /[.!?。]$/.test(part) ? part : `${part}.`,
    )
    .join(' ');
}

/** When a message came, as the date and time of the device's zone. */
function receivedText(at: number): string {
  const parts = dateParts(at);
  // A time that gives no parts becomes an empty text, which `sentences` then drops from the label.
  return parts ? `${parts.date} ${parts.time}` : '';
}

/** The kept push messages, newest first, the unread ones marked; drawn from props only. */
export function MessagesView({ messages, onOpen }: MessagesViewProps) {
  const t = useT();
  // Nothing is sorted here, and the message ids serve as keys, so they must be unique. The content
  // of an empty list is made to grow to the full height, without which the notice could not be
  // centred.
  return (
    <Screen edges={['left', 'right', 'bottom']} testID="messages">
      <FlatList
        data={messages}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => <MessageRow message={item} onOpen={onOpen} />}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={messages.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <View style={styles.empty} testID="messages-empty">
            <Icon name="bell-outline" size={IconSize.xl} color={Palette.textMuted} />
            <Text h5 style={styles.emptyTitle}>
              {t('No messages')}
            </Text>
            <Text style={styles.emptyText}>{t('Messages about new advice are kept here.')}</Text>
          </View>
        }
      />
    </Screen>
  );
}

/**
 * Placed by the list between rows only, not before the first or after the last. Kept outside the
 * view so that it stays the same component from draw to draw.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Drawn again only when `message` or `onOpen` is another object, or the texts' language hook asks
 * for it. A message marked read by changing it in place would keep its old mark.
 */
const MessageRow = memo(function MessageRow({
  message,
  onOpen,
}: {
  message: KeptMessage;
  onOpen: (message: KeptMessage) => void;
}) {
  const t = useT();
  const unread = !message.read;
  // Used twice, at the end of the spoken label and in the bottom line of the row.
  const received = receivedText(message.receivedAt);
  // Unread is said in words and drawn with a mark and a heavier title, not told by colour.
  const label = sentences([unread ? t('New') : null, message.title, message.body, received]);
  // The label stands in for the texts inside the row, so a screen reader says the message once, as
  // one button. A missing or empty title or body draws no element and leaves no gap. The bottom
  // line is there for read messages too, then with the time alone.
  return (
    <Pressable
      onPress={() => onOpen(message)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('Opens the message')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`message-${message.id}`}
    >
      <View style={styles.mark}>
        <Icon
          name={unread ? 'bell-badge-outline' : 'bell-outline'}
          size={IconSize.m}
          color={unread ? Palette.brand : Palette.textMuted}
        />
      </View>
      <View style={styles.texts}>
        {message.title ? (
          <Text medium={unread} style={[styles.title, unread && styles.unreadTitle]}>
            {message.title}
          </Text>
        ) : null}
        {message.body ? <Text style={styles.body}>{message.body}</Text> : null}
        <View style={styles.meta}>
          {unread ? (
            <View style={styles.newPill} testID="message-unread">
              <Text label style={styles.newText}>
                {t('New')}
              </Text>
            </View>
          ) : null}
          <Text label style={styles.received}>
            {received}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

// Phones break a word longer than the line; a browser lets it run off unless told to break it.
const breakLongWords = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

/**
 * Rows have a minimum height, not a fixed one, so they grow with long or enlarged text while a
 * short one stays large enough to touch. `texts` takes the width left beside the icon, which makes
 * long text wrap there, and `meta` lets the time move below the "New" mark when both do not fit on
 * one line.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: Spacing.s },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: Spacing.xl, gap: Spacing.s },
  emptyTitle: { textAlign: 'center' },
  emptyText: { textAlign: 'center', color: Palette.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  row: {
    flexDirection: 'row',
    minHeight: TOUCH_TARGET,
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.l,
    gap: Spacing.m,
    backgroundColor: Palette.surface,
  },
  pressed: { opacity: 0.6 },
  mark: { paddingTop: Spacing.xxs },
  texts: { flex: 1, gap: Spacing.xxs },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.s },
  title: {
    ...breakLongWords,
    color: Palette.text,
    fontSize: FontSize.title,
    lineHeight: LineHeight.relaxed,
  },
  unreadTitle: { color: Palette.textStrong },
  newPill: {
    borderRadius: LineHeight.caption,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xxs,
    backgroundColor: Palette.brand,
  },
  newText: { color: Palette.onColor },
  body: {
    color: Palette.text,
    fontSize: FontSize.body,
    lineHeight: LineHeight.body,
    ...breakLongWords,
  },
  received: { color: Palette.textMuted },
});
