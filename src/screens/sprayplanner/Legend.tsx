import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import {
  FontSize,
  IconSize,
  Palette,
  Spacing,
  Text,
  TOUCH_TARGET,
  type ControlThemeType,
} from '@/theme';
import { MARKER_WIDTH } from './SprayCell';
import { ActionSheet } from '@/widgets/ActionSheet';
import { useScreenDimensions } from '@/widgets/useScreenDimensions';
import {
  CONDITION_LEGEND,
  CONDITION_MARKS,
  markColor,
  REASON_LEGEND,
  SprayConditionColors,
  WeatherIcons,
} from './sprayTheme';

const SWATCH = IconSize.m;

export function ColorLegendItem({
  color,
  text,
  mark,
  frame,
}: {
  color: string;
  text: string;
  /** The condition's mark, as drawn in its cells. */
  mark?: string;
  /** A frame as the grid draws it around an hour. */
  frame?: 'solid' | 'dashed';
}) {
  return (
    <View style={styles.item}>
      <View
        style={[
          styles.swatch,
          { backgroundColor: color },
          frame !== undefined && [styles.frame, { borderStyle: frame }],
        ]}
      >
        {mark !== undefined && (
          <Text allowFontScaling={false} style={[styles.mark, { color: markColor(color) }]}>
            {mark}
          </Text>
        )}
      </View>
      <Text base style={styles.itemText}>
        {text}
      </Text>
    </View>
  );
}

export function WeatherLegendItem({ icon, text }: { icon: ImageSourcePropType; text: string }) {
  return (
    <View style={styles.item}>
      <Image source={icon} resizeMode="contain" style={styles.icon} />
      <Text base style={styles.itemText}>
        {text}
      </Text>
    </View>
  );
}

export interface SprayLegendProps {
  visible: boolean;
  /** Called for a tap anywhere on the legend, "Close", the back button or Escape. */
  onClose: () => void;
}

/** Narrower than this (in points of normal text), the legend's columns are stacked. */
const STACK_BELOW = 340;

const ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

/** The legend of the grid, over a dimmed screen, sliding down from the top. */
export function SprayLegend({ visible, onClose }: SprayLegendProps) {
  const t = useT();
  const theme = useTheme<ControlThemeType>();
  const { width, height, fontScale, isLandscape } = useScreenDimensions();
  // Side by side the two columns need the width of a phone at normal text; with large text (or a
  // narrow window) they stand one above the other, so their words are never broken.
  const stacked = width / Math.max(1, fontScale || 1) < STACK_BELOW;
  const insets = useSafeAreaInsets();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      // Drawn under the status bar as on iOS, so the sheet's top inset is the same on both.
      statusBarTranslucent
      // The browser's dialog is named by it.
      aria-label={t('Legend')}
      supportedOrientations={[...ORIENTATIONS]}
    >
      {/* Any tap closes it; the "Close" button is the one a screen reader or keyboard finds. */}
      <Pressable
        style={styles.overlay}
        onPress={onClose}
        accessible={false}
        testID="legend-overlay"
      >
        <ActionSheet
          theme={theme}
          visible={visible}
          fromtop
          testID="legend-sheet"
          style={[
            styles.sheet,
            { paddingTop: Spacing.xl + insets.top },
            isLandscape && { marginHorizontal: width * 0.2 },
          ]}
        >
          <ScrollView
            style={{ maxHeight: height * 0.7 }}
            // Reached by the keyboard, to scroll it where it is taller than the window.
            focusable
            accessibilityLabel={t('Legend')}
            testID="legend-content"
          >
            <View style={[styles.columns, stacked && styles.stacked]} testID="legend-columns">
              <View style={[styles.column, stacked && styles.columnStacked]}>
                <Text h5 accessibilityRole="header">
                  {t('Conditions')}
                </Text>
                {CONDITION_LEGEND.map(([code, text]) => (
                  <ColorLegendItem
                    key={code}
                    color={SprayConditionColors[code]}
                    text={t(text)}
                    mark={code === 'NO_DATA' ? undefined : CONDITION_MARKS[code]}
                  />
                ))}
                <ColorLegendItem color={Palette.surface} frame="solid" text={t('Now')} />
                <ColorLegendItem
                  color={Palette.surface}
                  frame="dashed"
                  text={t('The hour named in the summary')}
                />
              </View>
              <View style={[styles.column, stacked && styles.columnStacked]}>
                <Text h5 accessibilityRole="header">
                  {t('Weather')}
                </Text>
                {REASON_LEGEND.map(([code, text]) => (
                  <WeatherLegendItem key={code} icon={WeatherIcons[code]} text={t(text)} />
                ))}
              </View>
            </View>
          </ScrollView>
          <Button
            mode="contained"
            onPress={onClose}
            style={styles.close}
            contentStyle={styles.closeContent}
            accessibilityLabel={t('Close')}
          >
            {t('Close')}
          </Button>
        </ActionSheet>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: Palette.scrimLight },
  sheet: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  columns: { flexDirection: 'row', gap: Spacing.l },
  stacked: { flexDirection: 'column' },
  column: { flex: 1, gap: Spacing.s },
  // One above the other, each as tall as its rows.
  columnStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: 6,
    // The no-data grey would vanish against the sheet without it.
    borderWidth: 1,
    borderColor: Palette.gridLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { borderWidth: MARKER_WIDTH, borderColor: Palette.textStrong },
  mark: { fontSize: FontSize.tiny, lineHeight: FontSize.tiny + 2, fontWeight: '700' },
  icon: { width: SWATCH, height: SWATCH, tintColor: Palette.text },
  itemText: { flexShrink: 1 },
  close: { marginTop: Spacing.xl },
  closeContent: { minHeight: TOUCH_TARGET },
});
