/**
 * Typed view of the font names and the icon scan, so TypeScript callers can use the plain
 * JavaScript module.
 */
export const FULL_GLYPH_MAP: string;
export const FULL_FONT: string;
export const ICON_FONT: string;
export const ICON_TABLE: string;
export const TEXT_FONTS: Record<string, string>;
export const KIT_ICONS: string[];
export const NOT_ICONS: string[];
/**
 * Maps each icon name to the slash-separated paths, relative to srcRoot, that quote it.
 */
export function iconNamesIn(srcRoot: string, glyphs: Record<string, number>): Map<string, string[]>;
export function drawnIcons(srcRoot: string, glyphs: Record<string, number>): Record<string, number>;
