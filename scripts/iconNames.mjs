// The browser build's own fonts (assets/fonts/, made by webFonts.mjs), and which glyphs of the
// icon set the app draws: the browser build carries only those. Shared by the script that makes
// the fonts and by the test that keeps them complete.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The icon set's full table of glyph names and code points, as the library ships it. */
export const FULL_GLYPH_MAP =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
/** The icon set's full font, as the library ships it (phones keep this one). */
export const FULL_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

/** The icon font and its table of names and code points, in assets/fonts/. */
export const ICON_FONT = 'MaterialCommunityIcons.woff2';
export const ICON_TABLE = 'MaterialCommunityIcons.json';

/**
 * The text fonts the browser draws with, by name (each is assets/fonts/<name>.woff2), and the
 * package file each is made from.
 */
export const TEXT_FONTS = {
  'Poppins-Black': '@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf',
  'Poppins-ExtraBold': '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Medium': '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  'Inter-Regular': '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  'Inter-Medium': '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
};

// The layers that draw. The others (records, store, api, sync, i18n, geometry, platform) hold
// no icon names, and their many plain words would only be noise here.
const DRAWING_LAYERS = [
  'app',
  'navigation',
  'notifications',
  'screens',
  'widgets',
  'theme',
  'model',
];

// Icons the material kit draws by itself in the controls the app uses, by their own defaults:
// the chip's check mark and close mark, the search field's icons, the header's back arrow.
export const KIT_ICONS = ['arrow-left', 'check', 'close', 'close-circle', 'magnify'];

// Words in the drawing layers that happen to be names of the icon set too, but are no icon
// there: roles, modes, module names, type tests and keys. A new word of this kind fails the
// icon test until it is named here (or the font is made again, if it is an icon after all).
export const NOT_ICONS = [
  'alert',
  'android',
  'at',
  'blur',
  'contain',
  'crop',
  'function',
  'google',
  'image',
  'key',
  'latitude',
  'link',
  'loading',
  'login',
  'margin',
  'navigation',
  'null',
  'react',
  'text',
  'web',
  'wrap',
];

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every text written in quotes in the drawing layers of `srcRoot` that is a name of the icon set,
 * with the files it is in; the words of `NOT_ICONS` left out.
 * @param {Record<string, number>} glyphs the icon set's full table
 * @returns {Map<string, string[]>}
 */
export function iconNamesIn(srcRoot, glyphs) {
  const skipped = new Set(NOT_ICONS);
  const found = new Map();
  for (const layer of DRAWING_LAYERS) {
    for (const file of sourceFiles(join(srcRoot, layer))) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/(["'`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
        const name = match[2];
        if (skipped.has(name) || !Object.prototype.hasOwnProperty.call(glyphs, name)) continue;
        const where = relative(srcRoot, file).split(sep).join('/');
        const files = found.get(name) ?? [];
        if (!files.includes(where)) files.push(where);
        found.set(name, files);
      }
    }
  }
  return found;
}

/** The glyphs the browser build carries: those found in `srcRoot` and the kit's own, sorted. */
export function drawnIcons(srcRoot, glyphs) {
  const names = new Set([...iconNamesIn(srcRoot, glyphs).keys(), ...KIT_ICONS]);
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]]));
}
