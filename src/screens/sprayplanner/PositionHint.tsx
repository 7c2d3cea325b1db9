/*
 * Explains how to get a place rated and offers a button that asks for the phone's position. No
 * state is kept: the press goes to `onAskPosition`, and the outcome comes back as `refused`.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useT } from '@/i18n';
import { Palette, Spacing, Text } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { buttonStyles } from './buttonStyles';

/** What to do while no place can be rated: allow the position, or choose a field. */
export function PositionHint({
  refused,
  onAskPosition,
}: {
  /** The position was asked for and not given. */
  refused: boolean;
  /**
   * Can be called again after a refusal, as the button stays.
   */
  onAskPosition: () => void;
}) {
  const t = useT();
  // The refusal appears under the button as a polite live region, so Android's screen reader
  // announces it without cutting off what it is saying.
  return (
    <View style={styles.block} testID="spray-no-position">
      <Text base style={styles.hint}>
        {t('Enable the location of the phone to load the sprayplanner')}
      </Text>
      <Text base style={styles.note}>
        {t('Allow the app to use the location, or choose a field above.')}
      </Text>
      <Button
        mode="contained"
        icon={({ size, color }) => <Icon name="crosshairs-gps" size={size} color={color} />}
        onPress={onAskPosition}
        style={styles.ask}
        contentStyle={buttonStyles.content}
        labelStyle={buttonStyles.wrapLabel}
        buttonColor={Palette.brand}
        accessibilityLabel={t('Use my position')}
      >
        {t('Use my position')}
      </Button>
      {refused && (
        <Text base style={styles.hint} accessibilityLiveRegion="polite">
          {t('The position was not given. Allow it in the settings of the phone or the browser.')}
        </Text>
      )}
    </View>
  );
}

/**
 * `flex-start` keeps the button as wide as its content; `maxWidth` stops a long translation from
 * leaving the block.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.s },
  hint: { color: Palette.textNote, fontWeight: '500' },
  note: { color: Palette.textNote },
  ask: { alignSelf: 'flex-start', maxWidth: '100%' },
});
