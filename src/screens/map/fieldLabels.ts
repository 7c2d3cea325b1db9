// The names the map writes on the fields: the selected field first, then the larger ones, each
// with its shape measured once. Where they go at a zoom is `placeLabels`' business.
import { useMemo } from 'react';
import {
  labelFrame,
  mercatorOf,
  placeLabels,
  type LabelCandidate,
  type LabelFrame,
  type MapViewport,
  type PlacedLabel,
} from '@/geometry';
import type { MapCropFieldView } from '@/model/views';
import { FontSize, LineHeight, Spacing } from '@/theme';

import { polygonKey } from './CropFieldPolygon';
import { shapeOf, type MapShape } from './shapes';

/** A field's name with the measures of its shape; `key` is the field's outline key. */
export type FieldLabel = LabelCandidate<string>;
export type PlacedFieldLabel = PlacedLabel<string>;

/** The size the names are written in, on every map. */
export const LABEL_FONT_SIZE = FontSize.caption;
export const LABEL_LINE_HEIGHT = LineHeight.caption;
const LABEL_PADDING = Spacing.xs;
/** More names than this at once are no longer read, and cost the phone a marker each. */
const MAX_LABELS = 80;

const frames = new WeakMap<MapShape, LabelFrame | null>();

function frameOf(shape: MapShape): LabelFrame | null {
  let frame = frames.get(shape);
  if (frame === undefined) {
    frame = labelFrame([
      shape.outline.map(mercatorOf),
      ...shape.holes.map((hole) => hole.map(mercatorOf)),
    ]);
    frames.set(shape, frame);
  }
  return frame;
}

const boundsCache = new WeakMap<MapShape, FieldLabel['bounds']>();

function boundsOfShape(shape: MapShape): FieldLabel['bounds'] {
  let box = boundsCache.get(shape);
  if (!box) {
    const { south, west, north, east } = shape.bounds;
    const [x0, y0] = mercatorOf({ latitude: south, longitude: west });
    const [x1, y1] = mercatorOf({ latitude: north, longitude: east });
    box = [x0, y0, x1, y1];
    boundsCache.set(shape, box);
  }
  return box;
}

/** The name and shape of a field; null without a name or without a shape to write it on. */
export function fieldLabel(cropfield: MapCropFieldView): FieldLabel | null {
  const name = typeof cropfield.name === 'string' ? cropfield.name.trim() : '';
  const shape = name === '' ? null : shapeOf(cropfield);
  if (!shape) return null;
  return {
    key: polygonKey(cropfield),
    text: name,
    bounds: boundsOfShape(shape),
    frame: () => frameOf(shape),
  };
}

const sizeOf = ({ bounds: [west, south, east, north] }: FieldLabel) =>
  (east - west) * (north - south);

/** The names of the fields, the selected field first, then by size, largest first. */
export function fieldLabels(
  cropfields: readonly MapCropFieldView[],
  selectedId: unknown,
): FieldLabel[] {
  const labels: FieldLabel[] = [];
  let selected: FieldLabel | null = null;
  for (const cropfield of cropfields) {
    const label = fieldLabel(cropfield);
    if (!label) continue;
    if (selectedId != null && cropfield.id === selectedId) selected = label;
    else labels.push(label);
  }
  labels.sort((a, b) => sizeOf(b) - sizeOf(a));
  return selected ? [selected, ...labels] : labels;
}

export function useFieldLabels(
  cropfields: readonly MapCropFieldView[],
  selected: MapCropFieldView | null,
): FieldLabel[] {
  const selectedId = selected?.id;
  return useMemo(() => fieldLabels(cropfields, selectedId), [cropfields, selectedId]);
}

/** The names that fit in the view, in the app's label size; `measure` gives a name's width. */
export function placeFieldLabels(
  labels: readonly FieldLabel[],
  view: MapViewport,
  measure: (text: string) => number,
): PlacedFieldLabel[] {
  return placeLabels(labels, view, measure, {
    lineHeight: LABEL_LINE_HEIGHT,
    padding: LABEL_PADDING,
    max: MAX_LABELS,
  });
}
