import createIconSet from '@expo/vector-icons/build/createIconSet';
import type { ComponentProps } from 'react';

// The browser build takes the icon set from here rather than from the icon library (the bundler
// is told so in metro.config.js). The library's font holds 7,000 glyphs (1.3 MB, 600 KB
// compressed) and its table of their names 49 KB of script; this font and table hold only the
// glyphs the app draws (a few KB), made by `npm run fonts:web`, which a test keeps complete.
// The root loads the font with the text fonts (src/theme/fontFiles.web.ts). Phones keep the
// library's own set.

const FONT_NAME = 'material-community';
/* eslint-disable @typescript-eslint/no-require-imports -- static assets for the bundler */
const GLYPHS = require('../../assets/fonts/MaterialCommunityIcons.json') as Record<string, number>;
const ICON_FONT = require('../../assets/fonts/MaterialCommunityIcons.woff2') as number;
/* eslint-enable @typescript-eslint/no-require-imports */

const MaterialCommunityIcons = createIconSet(GLYPHS, FONT_NAME, ICON_FONT);

export type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

export default MaterialCommunityIcons;
