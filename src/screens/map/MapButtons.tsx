import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useT } from '@/i18n';
import { Theme } from '@/theme/main';
import { IconSize } from '@/theme/sizes';
import { Palette, raised } from '@/theme';

export const MAP_BUTTON_SIZE = 46;
const BUTTON_INSET = 16;
const RADIUS = 8;

/** Tops of the three buttons below the screen's top edge. */
export const MAP_BUTTON_TOPS = { overview: 42, myLocation: 89, layers: 157 } as const;

const DISABLED_BACKGROUND = Palette.mapButtonDisabled;
const DISABLED_TINT = Palette.mapButtonDisabledIcon;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function MapButton({
  icon,
  label,
  onPress,
  disabled = false,
  style,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style: ViewStyle;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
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
        name={icon}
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
  onShowAll: () => void;
  onShowUserLocation: () => void;
  onToggleMapType: () => void;
}

/** The overview and my-location pair and the layers button at the right edge of the map. */
export function MapButtons({
  topOffset,
  myLocationEnabled,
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
        label={t('Zoom to my location')}
        onPress={onShowUserLocation}
        disabled={!myLocationEnabled}
        testID="map-my-location"
        style={{ ...styles.myLocation, top: topOffset + MAP_BUTTON_TOPS.myLocation }}
      />
      <MapButton
        icon="layers-outline"
        label={t('Switch map type')}
        onPress={onToggleMapType}
        testID="map-layers"
        style={{ ...styles.layers, top: topOffset + MAP_BUTTON_TOPS.layers }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: BUTTON_INSET,
    width: MAP_BUTTON_SIZE,
    height: MAP_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.Colors.white,
  },
  overview: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  myLocation: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  layers: { borderRadius: MAP_BUTTON_SIZE / 2 },
  disabled: { backgroundColor: DISABLED_BACKGROUND },
  pressed: { opacity: 0.6 },
});
