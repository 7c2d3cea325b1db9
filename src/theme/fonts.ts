import { FontDisplay, useFonts, type FontResource } from 'expo-font';
import { useEffect, useState } from 'react';
import { FIRST_SCREEN_WAITS_FOR_FONTS, ICON_FONTS, SHIPPED_FONTS } from './fontFiles';
import { fontName } from './fontFamily';
import { Theme as MainTheme } from './main';
import { ControlTheme, type FontRole } from './material';

// `light` and `thin` are part of the material kit's theme shape, but none of its controls draws
// with them and no screen selects them: their two fonts would be 700 KB for nothing.
const UNDRAWN_ROLES: ReadonlySet<FontRole> = new Set<FontRole>(['light', 'thin']);

/** The font names that the theme draws with: its font roles and the main theme's text styles. */
export function themeFontNames(): string[] {
  const fromRoles = Object.entries(ControlTheme.fonts)
    .filter(([role]) => !UNDRAWN_ROLES.has(role as FontRole))
    .map(([, style]) => fontName(style.fontFamily));
  const fromStyles = [
    fontName(MainTheme.Styles.titleText.fontFamily),
    fontName(MainTheme.Styles.subtitleText.fontFamily),
  ];
  return [...new Set([...fromRoles, ...fromStyles])].sort();
}

export { SHIPPED_FONTS } from './fontFiles';

/**
 * The fonts loaded at start. In the browser the text shows in the system font until a font has
 * arrived and then swaps to it, rather than staying invisible.
 */
export const APP_FONTS: Readonly<Record<string, FontResource>> = {
  ...Object.fromEntries(
    themeFontNames().map((name) => {
      const file = SHIPPED_FONTS[name];
      if (file === undefined)
        throw new Error(`The theme draws with the font "${name}", which the app does not ship`);
      return [name, { uri: file, display: FontDisplay.SWAP }];
    }),
  ),
  // An icon shows nothing until its font has come, rather than a wrong sign.
  ...Object.fromEntries(
    Object.entries(ICON_FONTS).map(([name, { file, testString }]) => [
      name,
      { uri: file, display: FontDisplay.BLOCK, testString },
    ]),
  ),
};

/** How long the first screen waits for the fonts before it shows in the system font. */
export const FONT_WAIT_MS = 2000;

/**
 * True once the app's fonts are loaded, once loading them failed, or once they have taken longer
 * than `FONT_WAIT_MS`: the texts then show in the system font rather than keeping the app from
 * starting, and take the fonts when they arrive. With `waits` false (the browser) it is true from
 * the start: the fonts still load, and swap in when they come.
 */
export function useAppFonts(waits: boolean = FIRST_SCREEN_WAITS_FOR_FONTS): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const [waitedOut, setWaitedOut] = useState(!waits);

  useEffect(() => {
    if (!waits) return;
    const timer = setTimeout(() => setWaitedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waits]);

  useEffect(() => {
    if (error) console.warn('Could not load the app fonts', error);
  }, [error]);

  return loaded || error != null || waitedOut;
}
