// The names the map writes on the fields: the selected field first, then the larger ones, each
// with its shape measured once. Where they go at a zoom is `placeLabels`' business.
import { useEffect, useMemo, useState } from 'react';
import {
  labelFrame,
  mercatorOf,
  placeLabels,
  type LabelCandidate,
  type LabelFrame,
  type MapViewport,
  type PlacedLabel,
} from '@/geometry';
import { nextTaskScheduler, SLICE_BUDGET_MS } from '@/model/slices';
import type { MapCropFieldView } from '@/model/views';
import { FontSize, LineHeight, Spacing } from '@/theme';

import { polygonKey } from './CropFieldPolygon';
import { mercatorRings, shapeOf, type MapShape } from './shapes';

/** A field's name with the measures of its shape; `key` is the field's outline key. */
export type FieldLabel = LabelCandidate<string>;
export type PlacedFieldLabel = PlacedLabel<string>;

/** The size the names are written in, on every map. */
export const LABEL_FONT_SIZE = FontSize.caption;
export const LABEL_LINE_HEIGHT = LineHeight.caption;
const LABEL_PADDING = Spacing.xs;
/** More names than this at once are no longer read, and cost the phone a marker each. */
const MAX_LABELS = 80;

/**
 * A field's name on its shape, with the size it is ordered by; kept per shape while its key and
 * name stay. One object per field, its frame worked out when first asked: a plan of thousands of
 * fields holds one of these for each.
 */
class ShapeLabel implements FieldLabel {
  readonly bounds: FieldLabel['bounds'];
  readonly size: number;
  private framed: LabelFrame | null | undefined = undefined;

  constructor(
    readonly id: unknown,
    readonly key: string,
    readonly text: string,
    private readonly shape: MapShape,
  ) {
    const { south, west, north, east } = shape.bounds;
    const [x0, y0] = mercatorOf({ latitude: south, longitude: west });
    const [x1, y1] = mercatorOf({ latitude: north, longitude: east });
    this.bounds = [x0, y0, x1, y1];
    this.size = (x1 - x0) * (y1 - y0);
  }

  frame(): LabelFrame | null {
    if (this.framed === undefined) {
      this.framed = labelFrame(mercatorRings(this.shape.rings));
    }
    return this.framed;
  }
}

const labelCache = new WeakMap<MapShape, ShapeLabel>();

/** The name and shape of a field; null without a name or without a shape to write it on. */
function sizedLabel(cropfield: MapCropFieldView): ShapeLabel | null {
  const name = typeof cropfield.name === 'string' ? cropfield.name.trim() : '';
  const shape = name === '' ? null : shapeOf(cropfield);
  if (!shape) return null;
  let label = labelCache.get(shape);
  if (!label || label.id !== cropfield.id || label.text !== name) {
    label = new ShapeLabel(cropfield.id, polygonKey(cropfield), name, shape);
    labelCache.set(shape, label);
  }
  return label;
}

const largerFirst = (a: ShapeLabel, b: ShapeLabel) => b.size - a.size;

/** The names of the fields, the selected field first, then by size, largest first. */
export function fieldLabels(
  cropfields: readonly MapCropFieldView[],
  selectedId: unknown,
): FieldLabel[] {
  const sized: ShapeLabel[] = [];
  let selected: FieldLabel | null = null;
  for (let i = 0; i < cropfields.length; i++) {
    const cropfield = cropfields[i];
    const label = sizedLabel(cropfield);
    if (!label) continue;
    if (selectedId != null && cropfield.id === selectedId) selected = label;
    else sized.push(label);
  }
  // The same names as the last time (new colours came for the same fields): the same list.
  if (last && last.selected === selected && sameEntries(last.sized, sized)) return last.labels;
  const unsorted = sized.slice();
  sized.sort(largerFirst);
  const labels: FieldLabel[] = selected ? [selected] : [];
  for (let i = 0; i < sized.length; i++) labels.push(sized[i]);
  last = { sized: unsorted, selected, labels };
  return labels;
}

let last: { sized: ShapeLabel[]; selected: FieldLabel | null; labels: FieldLabel[] } | null = null;

function sameEntries(a: readonly ShapeLabel[], b: readonly ShapeLabel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether every field's label is measured already, so that the list of names is quick to make. */
export function labelsMeasured(cropfields: readonly MapCropFieldView[]): boolean {
  for (const cropfield of cropfields) {
    if (typeof cropfield.name !== 'string' || cropfield.name.trim() === '') continue;
    const shape = shapeOf(cropfield);
    if (shape && !labelCache.has(shape)) return false;
  }
  return true;
}

/**
 * Above this many fields, names not measured yet are measured after the outlines are on the
 * screen, in slices behind the page's other work: a large plan's first draw does not wait for
 * thousands of names that only show once the farmer zooms in.
 */
export const LABELS_LATER_ABOVE = 300;

/**
 * A slice of measuring: shorter than other work's, as the names' many small objects make the
 * garbage collector run within it.
 */
const LABEL_SLICE_MS = SLICE_BUDGET_MS / 2;

const NO_LABELS: FieldLabel[] = [];
const behind = nextTaskScheduler(true);

export function useFieldLabels(
  cropfields: readonly MapCropFieldView[],
  selected: MapCropFieldView | null,
): FieldLabel[] {
  const selectedId = selected?.id;
  const [measured, setMeasured] = useState<readonly MapCropFieldView[] | null>(null);
  const known = useMemo(
    () => cropfields.length <= LABELS_LATER_ABOVE || labelsMeasured(cropfields),
    [cropfields],
  );
  const ready = known || measured === cropfields;
  useEffect(() => {
    if (ready) return undefined;
    let next = 0;
    let cancel = () => {};
    const slice = () => {
      const start = behind.now();
      while (next < cropfields.length) {
        sizedLabel(cropfields[next++]);
        if (next % 64 === 0 && behind.now() - start >= LABEL_SLICE_MS) {
          cancel = behind.later(slice);
          return;
        }
      }
      setMeasured(cropfields);
    };
    cancel = behind.later(slice);
    return () => cancel();
  }, [ready, cropfields]);
  // Until then no names at all, never those of fields drawn before.
  return useMemo(
    () => (ready ? fieldLabels(cropfields, selectedId) : NO_LABELS),
    [ready, cropfields, selectedId],
  );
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
