/** Red, green, blue (0–255) and alpha (0–1, or −1 when the colour has none). */
export type ParsedColour = [number, number, number, number];

export const NO_ALPHA = -1;

const HEX_PAIRS = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const HEX_DIGITS = /^#[0-9a-f]+$/i;
const FUNCTIONAL_PREFIX = /^rgba?\(/;
const LEADING_INTEGER = /^\s*(\d+)/;
const LEADING_DECIMAL = /^\s*([+-]?(\d+\.?\d*|\.\d+))/;

function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, value));
}

/** "rgba(r,g,b, a)" of a six-digit hex colour (with or without "#"); null for any other form. */
export function hexToRgba(color: unknown, alpha: number = 1): string | null {
  if (typeof color !== 'string' || typeof alpha !== 'number' || !Number.isFinite(alpha)) {
    return null;
  }
  const match = HEX_PAIRS.exec(color);
  if (!match) return null;
  const [r, g, b] = match.slice(1, 4).map((pair) => parseInt(pair, 16));
  return `rgba(${r},${g},${b}, ${alpha})`;
}

function ripHex(text: string): ParsedColour | null {
  if (!HEX_DIGITS.test(text)) return null;
  // The short forms double each digit; both carry the alpha first.
  const digits =
    text.length <= 5
      ? text
          .slice(1)
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : text.slice(1);
  const pairs = (digits.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
  const alpha = pairs.length === 4 ? round4(pairs.shift()! / 255) : NO_ALPHA;
  return [pairs[0], pairs[1], pairs[2], alpha];
}

function ripFunctional(text: string): ParsedColour | null {
  if (!FUNCTIONAL_PREFIX.test(text)) return null;
  const values = text.replace(FUNCTIONAL_PREFIX, '').split(',');
  if (values.length !== 3 && values.length !== 4) return null;
  const rgb = values.slice(0, 3).map((value) => LEADING_INTEGER.exec(value)?.[1]);
  if (rgb.some((value) => value === undefined)) return null;
  let alpha = NO_ALPHA;
  const alphaText = values[3]?.replace(')', '').trim();
  if (alphaText) {
    const match = LEADING_DECIMAL.exec(alphaText);
    if (!match) return null;
    alpha = Math.min(1, Math.max(0, Number(match[1])));
  }
  const [r, g, b] = rgb.map((value) => channel(Number(value)));
  return [r, g, b, alpha];
}

/**
 * Reads "#rgb", "#argb", "#rrggbb", "#aarrggbb" (alpha first) or "rgb(r,g,b[,a])"; null for
 * anything else. Channels beyond 0–255 and alphas beyond 0–1 are clamped so output stays valid.
 */
export function sbcRip(text: string): ParsedColour | null {
  const { length } = text;
  if (length > 9) return ripFunctional(text);
  if (length === 4 || length === 5 || length === 7 || length === 9) return ripHex(text);
  return null;
}

function hexByte(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

/**
 * Shades (p < 0, towards black), tints (p > 0, towards white) or mixes a colour with a target
 * by the weight |p|; the target "c" only converts between the hex and the "rgb(" forms.
 * Gives null for invalid input.
 */
export function blend(p: number, from: string, to?: string | null): string | null {
  if (typeof p !== 'number' || !(p >= -1 && p <= 1)) return null;
  if (typeof from !== 'string' || (from[0] !== 'r' && from[0] !== '#')) return null;
  if (to !== undefined && to !== null && typeof to !== 'string') return null;

  let functional = from.length > 9;
  if (typeof to === 'string') {
    functional = to.length > 9 ? true : to === 'c' ? !functional : false;
  }
  const target = to && to !== 'c' ? to : p < 0 ? '#000000' : '#FFFFFF';
  const weight = Math.abs(p);

  const source = sbcRip(from);
  const goal = sbcRip(target);
  if (!source || !goal) return null;

  const [r, g, b] = [0, 1, 2].map((i) => Math.round(source[i] + (goal[i] - source[i]) * weight));
  const sourceAlpha = source[3];
  const goalAlpha = goal[3];
  const hasSource = sourceAlpha >= 0;
  const hasGoal = goalAlpha >= 0;
  const mixed = hasSource && hasGoal;
  const alpha = mixed
    ? sourceAlpha + (goalAlpha - sourceAlpha) * weight
    : hasGoal
      ? goalAlpha
      : sourceAlpha;

  if (functional) {
    const tail = hasSource || hasGoal ? `,${mixed ? round4(alpha) : alpha})` : ')';
    return `rgb(${r},${g},${b}${tail}`;
  }
  const alphaByte = hasSource || hasGoal ? hexByte(alpha * 255) : '';
  return `#${alphaByte}${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
}
