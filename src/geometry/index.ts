export { readNumber } from './fit';
export { getSVGPath } from './path';
export { hexToRgba, sbcRip, blend } from './colour';
export {
  boundsOf,
  labelFrame,
  placeLabels,
  type LabelFrame,
  type LabelCandidate,
  type PlacedLabel,
} from './labels';
export { nearestWithin, type HitCandidate, type Hit } from './nearest';
export type { Point } from './project';
export {
  degreesOf,
  mercatorOf,
  toScreen,
  viewportAtZoom,
  viewportOfRegion,
  type MapViewport,
} from './viewport';
