import { sbcRip } from '@/geometry';
// Text colours that stay legible on their ground: the advice colours are bright, and yellow or
// green letters on white, or white letters on green, fall below the contrast a reader needs.

/** The contrast that normal-sized text needs (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];

// The two ends of the lightness scale, which a shade moves towards: not colours of the palette.
/* eslint-disable no-restricted-syntax */
const BLACK = '#000000';
const WHITE = '#ffffff';
/* eslint-enable no-restricted-syntax */

/** The colour's channels, read as the rest of the app reads colour texts; null when unreadable. */
function parse(color: string): Rgb | null {
  const channels = sbcRip(color.trim().toLowerCase());
  return channels ? [channels[0], channels[1], channels[2]] : null;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, 1 to 21; 21 when one cannot be read. */
export function contrast(a: string, b: string): number {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 21;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');

/**
 * `color`, or the nearest shade of it towards black or white (whichever stands out more on the
 * ground) that reaches the text contrast; the hue stays as long as it can.
 */
export function readableOn(color: string, background: string, needed = TEXT_CONTRAST): string {
  // Drawn with every advice row, always from the same few colours: each pair is worked out once.
  const key = `${color}|${background}|${needed}`;
  let found = readable.get(key);
  if (found === undefined) {
    found = shadeFor(color, background, needed);
    readable.set(key, found);
  }
  return found;
}

const readable = new Map<string, string>();

function shadeFor(color: string, background: string, needed: number): string {
  if (contrast(color, background) >= needed) return color;
  const from = parse(color);
  const ground = parse(background);
  if (!from || !ground) return color;
  const towards: Rgb =
    contrast(BLACK, background) >= contrast(WHITE, background) ? [0, 0, 0] : [255, 255, 255];
  for (let step = 1; step <= 20; step++) {
    const f = step / 20;
    const mixed = from.map((c, i) => c + (towards[i] - c) * f) as Rgb;
    const text = `#${mixed.map(hex2).join('')}`;
    if (contrast(text, background) >= needed) return text;
  }
  return towards[0] === 0 ? BLACK : WHITE;
}
