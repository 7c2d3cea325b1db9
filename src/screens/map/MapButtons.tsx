import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useT } from '@/i18n';
import { Theme } from '@/theme/main';
import { IconSize } from '@/theme/sizes';
import { Palette, raised } from '@/theme';

import { LEGEND_TITLE } from './MapLegend';

export const MAP_BUTTON_SIZE = 46;
const BUTTON_INSET = 16;
const RADIUS = 8;

/** Tops of the three buttons below the screen's top edge. */
export const MAP_BUTTON_TOPS = { overview: 42, myLocation: 89, layers: 157 } as const;

// The legend's button comes last: below the layers button, or in its place where there is none.
const LEGEND_GAP = MAP_BUTTON_TOPS.layers - MAP_BUTTON_TOPS.myLocation - MAP_BUTTON_SIZE;
const legendTop = (withLayers: boolean): number =>
  withLayers ? MAP_BUTTON_TOPS.layers + MAP_BUTTON_SIZE + LEGEND_GAP : MAP_BUTTON_TOPS.layers;

/** Where the buttons end: what is drawn at the foot of the map stays below this. */
export const mapButtonsBottom = (withLayers: boolean): number =>
  legendTop(withLayers) + MAP_BUTTON_SIZE;

const DISABLED_BACKGROUND = Palette.mapButtonDisabled;
// Greyed out, so that a button that does nothing yet does not look like one that does.
const DISABLED_TINT = Palette.textMuted;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function MapButton({
  icon,
  disabledIcon = icon,
  label,
  onPress,
  disabled = false,
  expanded,
  style,
  testID,
}: {
  icon: IconName;
  /** The icon while disabled, when it has one of its own. */
  disabledIcon?: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** For a button that shows and hides a panel: whether it is shown. */
  expanded?: boolean;
  style: ViewStyle;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? { disabled } : { disabled, expanded }}
      aria-disabled={disabled}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        raised,
        style,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons
        name={disabled ? disabledIcon : icon}
        size={IconSize.m}
        color={disabled ? DISABLED_TINT : Theme.Colors.black}
      />
    </Pressable>
  );
}

export interface MapButtonsProps {
  /** Added to every top, to keep clear of a notch. */
  topOffset: number;
  myLocationEnabled: boolean;
  /** Whether the layers button is shown: there is another map type to switch to. */
  mapTypeSwitchable: boolean;
  /** Whether the legend of the colours is shown. */
  legendShown: boolean;
  onToggleLegend: () => void;
  onShowAll: () => void;
  onShowUserLocation: () => void;
  onToggleMapType: () => void;
}

/**
 * The overview and my-location pair, the layers button and the legend's button at the right edge
 * of the map.
 */
export function MapButtons({
  topOffset,
  myLocationEnabled,
  mapTypeSwitchable,
  legendShown,
  onToggleLegend,
  onShowAll,
  onShowUserLocation,
  onToggleMapType,
}: MapButtonsProps) {
  const t = useT();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <MapButton
        icon="map-outline"
        label={t('Show all crop fields')}
        onPress={onShowAll}
        testID="map-show-all"
        style={{ ...styles.overview, top: topOffset + MAP_BUTTON_TOPS.overview }}
      />
      <MapButton
        icon="crosshairs-gps"
        disabledIcon="crosshairs-off"
        label={t('Zoom to my location')}
        onPress={onShowUserLocation}
        disabled={!myLocationEnabled}
        testID="map-my-location"
        style={{ ...styles.myLocation, top: topOffset + MAP_BUTTON_TOPS.myLocation }}
      />
      {mapTypeSwitchable ? (
        <MapButton
          icon="layers-outline"
          label={t('Switch map type')}
          onPress={onToggleMapType}
          testID="map-layers"
          style={{ ...styles.layers, top: topOffset + MAP_BUTTON_TOPS.layers }}
        />
      ) : null}
      <MapButton
        icon="palette-swatch-outline"
        label={t(LEGEND_TITLE)}
        onPress={onToggleLegend}
        expanded={legendShown}
        testID="map-colours-button"
        style={{ ...styles.layers, top: topOffset + legendTop(mapTypeSwitchable) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: MAP_BUTTON_SIZE,
    height: MAP_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.Colors.white,
  },
  overview: { right: BUTTON_INSET, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  myLocation: {
    right: BUTTON_INSET,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  layers: { right: BUTTON_INSET, borderRadius: MAP_BUTTON_SIZE / 2 },
  disabled: { backgroundColor: DISABLED_BACKGROUND },
  pressed: { opacity: 0.6 },
});
