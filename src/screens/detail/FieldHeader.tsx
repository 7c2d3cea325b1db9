import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import type { CropFieldView } from '@/model/views';
import { Spacing, Text } from '@/theme';
import { cropFieldSubtitle } from '@/widgets/CropFieldListItem';
import { CropFieldThumbnail } from '@/widgets/CropFieldThumbnail';
import { RefreshButton } from '@/widgets/RefreshButton';

export interface FieldHeaderProps {
  cropfield: CropFieldView;
  refreshing: boolean;
  onRefresh: () => void;
}

/** The crop field's outline, name and crop above its advice. */
export function FieldHeader({ cropfield, refreshing, onRefresh }: FieldHeaderProps) {
  const t = useT();
  return (
    <View style={styles.fieldHeader}>
      <CropFieldThumbnail cropfield={cropfield} size={36} width={44} />
      <View style={styles.fieldNames}>
        <Text titleText numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
          {typeof cropfield.name === 'string' ? cropfield.name : ''}
        </Text>
        <Text subtitleText numberOfLines={1}>
          {cropFieldSubtitle(cropfield)}
        </Text>
      </View>
      {/* Drawn only in the browser, which has no pull gesture. */}
      <RefreshButton label={t('Refresh')} refreshing={refreshing} onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  fieldHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.s,
  },
  fieldNames: { flex: 1, marginLeft: Spacing.s },
});
