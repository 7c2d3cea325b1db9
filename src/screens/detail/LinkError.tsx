/*
 * Draws a strip with a fixed message and a close button. It keeps no state of its own: a press
 * only calls onClose, and the strip stays until the parent stops rendering it.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useT } from '@/i18n';
import { Spacing, Text } from '@/theme';
import { Theme } from '@/theme/main';
import { Icon } from '@/widgets/Icon';

/** Said in the page where the platform has no alert: the companion app could not be opened. */
export function LinkError({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <View style={styles.linkError} accessibilityRole="alert" testID="detail-link-error">
      <Text subtitleText style={styles.linkErrorText}>
        {t('Unable to open link.')}
      </Text>
      <TouchableOpacity
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        style={styles.closeLinkError}
      >
        <Icon name="close" size={20} color={Theme.Colors.text} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The button is 44 by 44 points around an icon of 20, which leaves room for a finger. The text
 * takes the remaining width and wraps there, so it does not push the button out of the row.
 */
const styles = StyleSheet.create({
  linkError: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Theme.Colors.white,
    borderLeftWidth: 4,
    borderLeftColor: Theme.Colors.red,
    borderRadius: 8,
    paddingLeft: Spacing.l,
    marginBottom: Spacing.s,
  },
  closeLinkError: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  linkErrorText: { ...Theme.Styles.subtitleText, color: Theme.Colors.text, flex: 1 },
});
