import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import type { CropFieldView } from '@/model/views';
import { Spacing, Text } from '@/theme';
import { cropFieldSubtitle } from '@/widgets/CropFieldListItem';
import { CropFieldThumbnail } from '@/widgets/CropFieldThumbnail';
import { RefreshButton } from '@/widgets/RefreshButton';
import { useScreenDimensions } from '@/widgets/useScreenDimensions';

export interface FieldHeaderProps {
  cropfield: CropFieldView;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Below this many points of width per unit of text size the names get a line of their own: beside
 * the outline and the refresh button they would break inside their words.
 */
const NAMES_BESIDE = 300;

/** The crop field's outline, name and crop above its advice. */
export function FieldHeader({ cropfield, refreshing, onRefresh }: FieldHeaderProps) {
  const t = useT();
  const { width, fontScale } = useScreenDimensions();
  const beside = width / (fontScale > 0 ? fontScale : 1) >= NAMES_BESIDE;
  const names = (
    <View style={beside ? styles.namesBeside : styles.namesBelow} testID="detail-field-names">
      {/* Wrapped, never cut: in large text a name of two words needs more than two lines. */}
      <Text titleText accessibilityRole="header">
        {typeof cropfield.name === 'string' ? cropfield.name : ''}
      </Text>
      <Text subtitleText>{cropFieldSubtitle(cropfield)}</Text>
    </View>
  );
  return (
    <View style={styles.fieldHeader}>
      <View style={styles.top}>
        <CropFieldThumbnail cropfield={cropfield} size={36} width={44} />
        {beside ? names : <View style={styles.gap} />}
        {/* Drawn only in the browser, which has no pull gesture. */}
        <RefreshButton label={t('Refresh')} refreshing={refreshing} onRefresh={onRefresh} />
      </View>
      {!beside && names}
    </View>
  );
}

const styles = StyleSheet.create({
  fieldHeader: { paddingVertical: Spacing.s, paddingHorizontal: Spacing.s },
  top: { flexDirection: 'row', alignItems: 'center' },
  namesBeside: { flex: 1, marginLeft: Spacing.s },
  namesBelow: { marginTop: Spacing.xs },
  gap: { flex: 1 },
});
