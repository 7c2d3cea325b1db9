import { Platform } from 'react-native';

/**
 * A shipped font by the name it is loaded under. In the browser the system's sans-serif stands in
 * while the font is on its way, or when it never comes: without a fallback the page would show
 * the browser's default serif.
 */
export const font = (name: string): string => (Platform.OS === 'web' ? `${name}, System` : name);

/** The font name of a family written with `font`. */
export const fontName = (family: string): string => family.split(',')[0].trim();
