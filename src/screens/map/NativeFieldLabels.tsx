// The fields' names on the phone's map: one flat marker per name that fits, turned with its field.
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Marker } from 'react-native-maps';
import { degreesOf, type LabelCandidate, type MapViewport } from '@/geometry';
import { Palette, Text } from '@/theme';

import { LABEL_FONT_SIZE, LABEL_LINE_HEIGHT, placeFieldLabels } from './fieldLabels';

// The phone cannot measure a text before drawing it: a letter of the label font is taken as this
// share of its size, a little wider than the average, so that a name drawn is never wider than
// the room found for it.
const LETTER_WIDTH = 0.62;
const measure = (text: string) => text.length * LABEL_FONT_SIZE * LETTER_WIDTH;

const CENTRE = { x: 0.5, y: 0.5 };

export interface NativeFieldLabelsProps {
  labels: readonly LabelCandidate<string>[];
  view: MapViewport;
  /** A tap on a name is a tap on its field. */
  onPress: (key: string) => void;
}

/** The names that fit in the settled view, placed anew when it settles elsewhere. */
export const NativeFieldLabels = memo(function NativeFieldLabels({
  labels,
  view,
  onPress,
}: NativeFieldLabelsProps) {
  const placed = useMemo(() => placeFieldLabels(labels, view, measure), [labels, view]);
  return placed.map((label) => (
    <Marker
      key={`label_${label.key}`}
      testID={`label_${label.key}`}
      coordinate={degreesOf(label.anchor)}
      anchor={CENTRE}
      // Flat: turned relative to north, so it stays on its field when the map is turned.
      flat
      rotation={label.rotation}
      // Drawn once as a picture: a name does not change while it is shown.
      tracksViewChanges={false}
      onPress={() => onPress(label.key)}
    >
      {/* Fixed size: the room was measured for it; the card tells the name at any text size. */}
      <Text medium allowFontScaling={false} style={styles.name}>
        {label.text}
      </Text>
    </Marker>
  ));
});

const styles = StyleSheet.create({
  name: {
    fontSize: LABEL_FONT_SIZE,
    lineHeight: LABEL_LINE_HEIGHT,
    color: Palette.textStrong,
    textShadowColor: Palette.surface,
    textShadowRadius: 2,
  },
});
