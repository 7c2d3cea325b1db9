import React, { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { PolygonGeometry } from '@/records';
import { getSVGPath, hexToRgba } from '@/geometry';
import { Palette } from '@/theme';

const DEFAULT_THUMBNAIL_COLOR = Palette.outline;
const FILL_ALPHA = 0.7;

export interface SVGThumbnailProps {
  geometry: PolygonGeometry | null | undefined;
  size?: number;
  outline?: number;
  /** Absent: the default; null or empty: the theme's yellow. */
  color?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One field outline fitted into a square, translucent inside, holes left open. */
export const SVGThumbnail = React.memo(function SVGThumbnail({
  geometry,
  size = 64,
  outline = 2,
  color = DEFAULT_THUMBNAIL_COLOR,
  style,
  testID,
}: SVGThumbnailProps) {
  const path = useMemo(() => getSVGPath(geometry, size, size), [geometry, size]);
  const stroke = color || Palette.highlight;
  const rgba = hexToRgba(stroke, FILL_ALPHA);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={[style]} testID={testID}>
      <Path
        d={path}
        stroke={stroke}
        strokeWidth={outline}
        // Colours of other forms keep the same translucency through the opacity instead.
        fill={rgba ?? stroke}
        fillOpacity={rgba ? 1 : FILL_ALPHA}
        fillRule="evenodd"
      />
    </Svg>
  );
});
