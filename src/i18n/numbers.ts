// Numbers in the way of a language: only the decimal mark is the language's, the digits stay
// those the caller chose (three significant ones for a dosage, as sent for a value). The mark is
// read from the platform's number format with its default options only: the part of it that
// Hermes has on Android and on iOS, as the browsers do.

const POINT = '.';
const marks = new Map<string, string>();

function readDecimalMark(language: string): string {
  try {
    if (typeof Intl !== 'object' || typeof Intl.NumberFormat !== 'function') return POINT;
    const text = new Intl.NumberFormat(language || 'en').format(1.5);
    // Anything but "1", one mark and "5" (other digits, a missing mark) keeps the point.
    const match = /^1([^\d])5$/.exec(text);
    return match ? match[1] : POINT;
  } catch (error) {
    // A code the platform does not take (any text may come from the server) keeps the point.
    console.warn(`No number format for the language ${JSON.stringify(language)}`, error);
    return POINT;
  }
}

/** The decimal mark of a language: "," for Dutch, German, French, Spanish, Portuguese. */
export function decimalMark(language: string): string {
  let mark = marks.get(language);
  if (mark === undefined) {
    mark = readDecimalMark(language);
    marks.set(language, mark);
  }
  return mark;
}

/** A number written with a point ("0.250", "1.50e+3") with the language's decimal mark instead. */
export function withDecimalMark(text: string, language: string): string {
  const mark = decimalMark(language);
  return mark === POINT ? text : text.replace(POINT, mark);
}
