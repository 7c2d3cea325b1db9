import React, { useMemo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle } from 'react-native';

import type { PolygonGeometry } from '@/records';

import { SVGThumbnail } from './SVGThumbnail';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- static asset for the bundler
const LOCATION_ICON = require('../../assets/images/location.png') as ImageSourcePropType;

/** What the thumbnail needs of a crop field view: its outline and its advice colour. */
export interface ThumbnailCropField {
  geometry?: PolygonGeometry | null;
  color?: string | null;
}

export interface CropFieldThumbnailProps {
  cropfield: ThumbnailCropField;
  size?: number;
  width?: number;
}

/** A crop field's outline, or a location pin in its colour when the field has no outline. */
export const CropFieldThumbnail = React.memo(function CropFieldThumbnail({
  cropfield,
  size = 24,
  width = 36,
}: CropFieldThumbnailProps) {
  const { geometry, color } = cropfield;
  const boxStyle = useMemo(() => [styles.box, { width }], [width]);
  const iconStyle = useMemo<ImageStyle>(
    () => ({ width: size, height: size, tintColor: color ?? undefined }),
    [size, color],
  );
  return (
    <View style={boxStyle} testID="cropfield-thumbnail">
      {geometry ? (
        <SVGThumbnail
          geometry={geometry}
          size={size}
          color={color}
          testID="cropfield-thumbnail-outline"
        />
      ) : (
        <Image
          source={LOCATION_ICON}
          style={iconStyle}
          resizeMode="contain"
          testID="cropfield-thumbnail-location"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
