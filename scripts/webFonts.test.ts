/*
 * Checks the committed browser fonts against what the app draws and writes, without any font tool.
 * A small reader unpacks each WOFF2 file, finds its cmap table and gathers the code points in it.
 * The icon tests compare those with the committed name table, the library's glyph map and the
 * names found in the sources; the text tests compare them with the letters in the language
 * catalogues. A failure usually means that the sources have moved on and the fonts must be made
 * again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import {
  FULL_GLYPH_MAP,
  ICON_FONT,
  ICON_TABLE,
  iconNamesIn,
  KIT_ICONS,
  NOT_ICONS,
  TEXT_FONTS,
} from './iconNames.mjs';

const ROOT = join(__dirname, '..');
const FONT_DIR = join(ROOT, 'assets', 'fonts');

// The known tags of WOFF2's table directory, in their order (the WOFF2 format, section 5.1).
// ("_" stands for the space that pads a tag to four letters).
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp hdmx ' +
  'kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG_ sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .split(' ')
  .map((tag) => tag.replace('_', ' '));

/** The code points a WOFF2 font maps to glyphs, read from its cmap table. */
function codePointsOf(file: string): Set<number> {
  const data = readFileSync(file);
  expect(data.toString('latin1', 0, 4)).toBe('wOF2');
  // The fixed header is 48 bytes long: the table count stands at byte 12, the size of the
  // compressed data at byte 20, and the table directory starts right after the header.
  const tables = data.readUInt16BE(12);
  const compressedLength = data.readUInt32BE(20);
  let at = 48;
  // Reads a number of variable length, seven bits to a byte with the highest bit meaning that more
  // follow: 0x81 0x00 gives 1 * 128 + 0 = 128. The format allows five bytes at most.
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i += 1) {
      const byte = data[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const directory: { tag: string; length: number }[] = [];
  for (let i = 0; i < tables; i += 1) {
    const flags = data[at++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    // The index 63 stands for no known tag: the four letters then follow in the directory itself.
    if ((flags & 0x3f) === 0x3f) {
      tag = data.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const original = base128();
    // Version 0 means transformed for glyf and loca, but untransformed for the other tables. Only
    // a transformed table has a second length, and that one is its size in the stream; misreading
    // it would shift everything after it.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    directory.push({ tag, length: transformed ? base128() : original });
  }
  const stream = brotliDecompressSync(data.subarray(at, at + compressedLength));
  let offset = 0;
  // The tables lie end to end in the order of the directory, so a table starts at the sum of the
  // lengths before it.
  for (const { tag, length } of directory) {
    if (tag === 'cmap') return readCmap(stream.subarray(offset, offset + length));
    offset += length;
  }
  throw new Error(`${file} has no cmap table`);
}

/**
 * Joins the ranges of the subtables in formats 4 and 12; other formats are passed over. Each
 * encoding record takes 8 bytes, with the subtable's offset, counted from the start of cmap, in
 * its last four.
 */
function readCmap(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g += 1) {
        const start = sub.readUInt32BE(16 + g * 12);
        const end = sub.readUInt32BE(20 + g * 12);
        for (let point = start; point <= end; point += 1) points.add(point);
      }
    } else if (format === 4) {
      // The field holds twice the number of segments. The end codes start at byte 14 and two bytes
      // of padding follow them, so with 3 segments the start codes begin at 16 + 6 = 22.
      const segments = sub.readUInt16BE(6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = sub.readUInt16BE(14 + s * 2);
        const start = sub.readUInt16BE(16 + segments * 2 + s * 2);
        // 0xffff closes the list of segments and is no character.
        for (let point = start; point <= end && point !== 0xffff; point += 1) points.add(point);
      }
    }
  }
  return points;
}

const glyphs: Record<string, number> = require(FULL_GLYPH_MAP);
const table: Record<string, number> = JSON.parse(readFileSync(join(FONT_DIR, ICON_TABLE), 'utf8'));
/**
 * Put on both sides of a comparison, so that it never decides the result but shows in the
 * failure's output.
 */
const REMAKE = 'make the browser fonts again: npm run fonts:web';

describe("the browser build's icon font", () => {
  test('has every icon name written in the drawing layers, and the kit draws', () => {
    const found = iconNamesIn(join(ROOT, 'src'), glyphs);
    expect(found.size).toBeGreaterThan(10);
    const missing = [...found].filter(([name]) => !(name in table));
    // A new name here: if it is drawn as an icon, REMAKE; if it is a plain word, add it to
    // NOT_ICONS in scripts/iconNames.mjs.
    expect({ missing, fix: REMAKE }).toEqual({ missing: [], fix: REMAKE });
    for (const name of KIT_ICONS) expect(table).toHaveProperty([name]);
  });

  test("keeps the library's code points, and its font holds a glyph for each", () => {
    const points = codePointsOf(join(FONT_DIR, ICON_FONT));
    for (const [name, point] of Object.entries(table)) {
      // The name stands on both sides so that a failure tells which icon is wrong.
      expect([name, point]).toEqual([name, glyphs[name]]);
      expect([name, points.has(point)]).toEqual([name, true]);
    }
  });

  test('leaves out the words that are no icon', () => {
    for (const word of NOT_ICONS) {
      // A word belongs in the list only while the library has a glyph of that name; otherwise it
      // would not be taken for an icon.
      expect([word, word in glyphs]).toEqual([word, true]);
      expect([word, Object.keys(table).includes(word)]).toEqual([word, false]);
    }
  });
});

describe("the browser build's text fonts", () => {
  // Every letter of the catalogues but the Japanese one, whose script no font of the app has.
  const letters = new Set(
    ['de', 'en', 'es', 'fr', 'nl', 'pt'].flatMap((code) =>
      [...readFileSync(join(ROOT, 'src', 'i18n', 'catalogue', `${code}.ts`), 'utf8')]
        .map((char) => char.codePointAt(0)!)
        .filter((point) => point >= 0x20),
    ),
  );

  test.each(Object.keys(TEXT_FONTS))('%s has every letter of the texts', (name) => {
    const points = codePointsOf(join(FONT_DIR, `${name}.woff2`));
    const lacking = [...letters].filter((point) => !points.has(point));
    expect(lacking.map((point) => String.fromCodePoint(point))).toEqual([]);
    // And letters of names that the texts do not write (Poppins itself has no ĳ and no ẞ).
    for (const char of 'œŒßçãõñøåłšžğ€°²') {
      expect([char, points.has(char.codePointAt(0)!)]).toEqual([char, true]);
    }
  });
});
