import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { actionColor, actionTextColor } from '@/model/advice';
import { dateParts } from '@/model/displayFormat';
import { FontSize, Spacing, Text } from '@/theme';
import { Theme } from '@/theme/main';
import { readableOn } from '@/widgets/readableColor';

export { actionColor, actionTextColor };

export interface AdviceDetailRowProps {
  icon?: ReactNode;
  /** An instant, or an ISO 8601 text. */
  from?: Date | string | null;
  until?: Date | string | null;
  badgeLabel?: string;
  badgeText?: string;
  action?: string;
  onClick?: () => void;
  hideTime?: boolean;
  /** A line of words under the dates and the badge: what the badge's colour means. */
  note?: string;
}

function DatePart({ value, hideTime }: { value: unknown; hideTime: boolean }) {
  const parts = dateParts(value, hideTime);
  if (parts === null) return null;
  return (
    <Text subtitleText style={styles.date}>
      {parts.date}
      {parts.time !== '' && (
        <Text subtitleText style={[styles.date, styles.time]}>
          {' '}
          {parts.time}
        </Text>
      )}
    </Text>
  );
}

/** One line of a detail card: when, and a badge in the colour of the action. */
export function AdviceDetailRow({
  icon,
  from,
  until = '',
  badgeLabel = '',
  badgeText = '',
  action = '',
  onClick,
  hideTime = false,
  note = '',
}: AdviceDetailRowProps) {
  const ground = actionColor(action);
  const ink = readableOn(actionTextColor(action), ground);
  const content = (
    <>
      <View style={styles.when}>
        {icon}
        <DatePart value={from} hideTime={hideTime} />
        {until !== '' && until !== null && until !== undefined && (
          <>
            <Text subtitleText style={styles.date}>
              {' '}
              -{' '}
            </Text>
            <DatePart value={until} hideTime={hideTime} />
          </>
        )}
      </View>
      {(badgeLabel !== '' || badgeText !== '') && (
        <View style={[styles.badge, { backgroundColor: ground }]}>
          <Text titleText style={[styles.badgeLabel, { color: ink }]}>
            {badgeLabel}
          </Text>
          <Text subtitleText style={[styles.badgeText, { color: ink }]}>
            {badgeText}
          </Text>
        </View>
      )}
      {note !== '' && (
        <Text subtitleText style={styles.note}>
          {note}
        </Text>
      )}
    </>
  );
  // Only a row that does something is a touchable; a reader then does not offer a dead button.
  if (!onClick) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onClick}
      style={styles.row}
      accessibilityRole="button"
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Wraps: on a narrow screen or in large text the badge goes under the dates, whole.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: Spacing.xs,
    columnGap: Spacing.s,
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: Theme.Colors.darken,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.l,
  },
  when: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap' },
  date: { ...Theme.Styles.subtitleText, color: Theme.Colors.text },
  time: { fontWeight: '300' },
  // A long name wraps inside the badge rather than being cut or running off the screen.
  badge: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    maxWidth: '100%',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.m,
  },
  badgeLabel: {
    ...Theme.Styles.titleText,
    fontSize: FontSize.caption,
    maxWidth: 150,
    flexShrink: 1,
    marginRight: Spacing.xxs,
  },
  badgeText: { ...Theme.Styles.subtitleText, fontSize: FontSize.caption, flexShrink: 1 },
  // A line of its own, whatever the width.
  note: { ...Theme.Styles.subtitleText, flexBasis: '100%', color: Theme.Colors.lightText },
});
