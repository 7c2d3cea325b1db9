export { project, getExtent, MERCATOR_LIMIT, type Point, type Extent } from './project';
export { getPolygons, readNumber } from './fit';
export { getSVGPath } from './path';
export { hexToRgba, sbcRip, blend, NO_ALPHA, type ParsedColour } from './colour';
