// Text colours that stay legible on their ground: the advice colours are bright, and yellow or
// green letters on white, or white letters on green, fall below the contrast a reader needs.

/** The contrast that normal-sized text needs (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];

function parse(color: string): Rgb | null {
  const text = color.trim().toLowerCase();
  const digits = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (digits !== undefined) {
    let hex = digits;
    if (hex.length === 3 || hex.length === 4) hex = [...hex.slice(0, 3)].map((c) => c + c).join('');
    // Eight digits carry alpha first, as the app's colour texts do.
    if (hex.length === 8) hex = hex.slice(2);
    if (hex.length !== 6) return null;
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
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
  if (contrast(color, background) >= needed) return color;
  const from = parse(color);
  const ground = parse(background);
  if (!from || !ground) return color;
  const towards: Rgb =
    contrast('#000000', background) >= contrast('#ffffff', background)
      ? [0, 0, 0]
      : [255, 255, 255];
  for (let step = 1; step <= 20; step++) {
    const f = step / 20;
    const mixed = from.map((c, i) => c + (towards[i] - c) * f) as Rgb;
    const text = `#${mixed.map(hex2).join('')}`;
    if (contrast(text, background) >= needed) return text;
  }
  return towards[0] === 0 ? '#000000' : '#ffffff';
}
