// `npm run fonts:web`: makes the browser build's fonts in assets/fonts/, which are committed:
// - the icon font with only the glyphs the app draws (iconNames.mjs finds them), and its table
//   of names and code points; the library's font has 7,000 glyphs and weighs 1.3 MB;
// - Poppins and Inter as WOFF2, with the Latin letters the app's languages write (a character
//   they lack, Japanese for one, shows in the system font, as it did before).
// Phones keep the TTF files of the font packages. Needs pyftsubset with Brotli (Debian:
// `apt-get install -y fonttools python3-brotli`); the build itself does not.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './devServices.mjs';
import {
  drawnIcons,
  FULL_FONT,
  FULL_GLYPH_MAP,
  ICON_FONT,
  ICON_TABLE,
  TEXT_FONTS,
} from './iconNames.mjs';

const FONT_DIR = join(ROOT, 'assets', 'fonts');
const require_ = createRequire(import.meta.url);

// Basic Latin, Latin-1, Latin Extended-A and B, the capital sharp s, punctuation, super- and
// subscripts, currency and letterlike signs, arrows, the mathematical operators and the
// replacement character: every letter and sign of German, English, Spanish, French, Dutch and
// Portuguese, and of the names of farms and fields written in them. Combining marks and the
// Vietnamese letters are left out: they double the size of Inter.
const TEXT_RANGES = [
  'U+0000-024F',
  'U+0259',
  'U+02BB-02BC',
  'U+02C6-02DD',
  'U+1E9E',
  'U+2000-206F',
  'U+2070-209F',
  'U+20A0-20CF',
  'U+2100-214F',
  'U+2190-21FF',
  'U+2200-22FF',
  'U+FEFF',
  'U+FFFD',
].join(',');

function subset(source, target, selection) {
  execFileSync(
    'pyftsubset',
    [
      source,
      ...selection,
      '--flavor=woff2',
      `--output-file=${target}`,
      // The whole name table is for font tools; the browser needs none of it.
      '--name-IDs=1,2,3,4,6',
      '--no-hinting',
      '--desubroutinize',
    ],
    // A fixed date in the files' head table, so that the same input makes the same files.
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, SOURCE_DATE_EPOCH: '0' } },
  );
}

/** Writes the fonts into assets/fonts/; gives the number of icons. */
export function makeWebFonts() {
  mkdirSync(FONT_DIR, { recursive: true });
  const icons = drawnIcons(join(ROOT, 'src'), require_(FULL_GLYPH_MAP));
  const points = Object.values(icons).map((point) => `U+${point.toString(16).toUpperCase()}`);
  subset(require_.resolve(FULL_FONT), join(FONT_DIR, ICON_FONT), [
    `--unicodes=${points.join(',')}`,
    '--layout-features=',
  ]);
  writeFileSync(join(FONT_DIR, ICON_TABLE), JSON.stringify(icons, null, 2) + '\n');
  for (const [name, file] of Object.entries(TEXT_FONTS)) {
    subset(require_.resolve(file), join(FONT_DIR, `${name}.woff2`), [
      // The default features (kerning, ligatures, marks) are what the texts use.
      `--unicodes=${TEXT_RANGES}`,
    ]);
  }
  return Object.keys(icons).length;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const glyphs = makeWebFonts();
    console.log(`Web fonts written to assets/fonts/: the icon font with ${glyphs} glyphs`);
  } catch (error) {
    console.error(
      `The web fonts could not be made (pyftsubset with Brotli is needed: ` +
        `apt-get install -y fonttools python3-brotli): ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
}
