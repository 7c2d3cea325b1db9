export { readNumber } from './fit';
export { getSVGPath } from './path';
export { hexToRgba, sbcRip, blend } from './colour';
