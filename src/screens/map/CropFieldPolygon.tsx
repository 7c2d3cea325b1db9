import { memo, useCallback } from 'react';
import { blend, hexToRgba } from '@/geometry';
import type { MapCropFieldView } from '@/model/views';
import { VORNColors } from '@/theme/advice';

import { MapPolygon } from './MapView';
import { shapeOf } from './shapes';

export interface CropFieldPolygonProps {
  cropfield: MapCropFieldView;
  selected: boolean;
  onClick: (cropfield: MapCropFieldView) => void;
}

export const POLYGON_STROKE_WIDTH = 2;

/** Stroke and fill of a field in its advice colour; a selected field is 20 % darker. */
export function polygonColours(
  color: unknown,
  selected: boolean,
): { stroke: string; fill: string } {
  const source = typeof color === 'string' ? color : VORNColors.NO_DATA;
  const stroke =
    blend(selected ? -0.2 : 0, source) ?? blend(selected ? -0.2 : 0, VORNColors.NO_DATA)!;
  return { stroke, fill: hexToRgba(stroke, 0.7) ?? stroke };
}

/** One crop field on the map; an outline without three usable points is not drawn. */
export const CropFieldPolygon = memo(function CropFieldPolygon({
  cropfield,
  selected,
  onClick,
}: CropFieldPolygonProps) {
  const shape = shapeOf(cropfield);
  const { stroke, fill } = polygonColours(cropfield.color, selected);
  const handlePress = useCallback(() => onClick(cropfield), [onClick, cropfield]);
  if (!shape) return null;
  return (
    <MapPolygon
      testID={`polygon_${String(cropfield.id)}`}
      coordinates={shape.outline}
      holes={shape.holes}
      strokeColor={stroke}
      fillColor={fill}
      strokeWidth={POLYGON_STROKE_WIDTH}
      onPress={handlePress}
    />
  );
});
