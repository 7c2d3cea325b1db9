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
