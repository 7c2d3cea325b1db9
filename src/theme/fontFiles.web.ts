// The browser's fonts are WOFF2 files made from the packages' TTF files, with the Latin letters
// the app's languages write (scripts/webFonts.mjs makes them): 10 KB for a Poppins, 37 KB for an
// Inter, against 150 KB and 340 KB. A character they lack shows in the system font.

/**
 * Every font the browser build ships, under the name by which the styles ask for it: those the
 * theme draws with. Inter Light and Thin, which nothing draws, stay out of the build, and so out
 * of what the offline worker keeps.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- static assets for the bundler */
export const SHIPPED_FONTS: Readonly<Record<string, number>> = {
  'Poppins-Black': require('../../assets/fonts/Poppins-Black.woff2') as number,
  'Poppins-ExtraBold': require('../../assets/fonts/Poppins-ExtraBold.woff2') as number,
  'Poppins-SemiBold': require('../../assets/fonts/Poppins-SemiBold.woff2') as number,
  'Poppins-Medium': require('../../assets/fonts/Poppins-Medium.woff2') as number,
  'Inter-Regular': require('../../assets/fonts/Inter-Regular.woff2') as number,
  'Inter-Medium': require('../../assets/fonts/Inter-Medium.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * In the browser the first screen never waits for the fonts: its texts show in the system font
 * and the browser swaps each font in when it has come. On a slow link the fonts would otherwise
 * hold the sign-in for seconds.
 */
export const FIRST_SCREEN_WAITS_FOR_FONTS = false;

/**
 * The icon font of the browser build (only the glyphs the app draws, see
 * src/platform/materialCommunityIcons.web.tsx), by the family name the icon set draws with. It is
 * loaded with the text fonts at start: each later load of a font would write the page's font
 * rules anew, and the browser would then fetch every font again. `testString` is one of its
 * glyphs, by which the browser tells that it has come.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- static assets for the bundler */
const ICON_GLYPHS = require('../../assets/fonts/MaterialCommunityIcons.json') as Record<
  string,
  number
>;
export const ICON_FONTS: Readonly<Record<string, { file: number; testString: string }>> = {
  'material-community': {
    file: require('../../assets/fonts/MaterialCommunityIcons.woff2') as number,
    testString: String.fromCodePoint(Object.values(ICON_GLYPHS)[0]),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
