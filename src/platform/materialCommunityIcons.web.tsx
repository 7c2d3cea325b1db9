import createIconSet from '@expo/vector-icons/build/createIconSet';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Text } from 'react-native';
import ICON_FONT from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

// The browser build takes the icon set from here rather than from the icon library (the bundler
// is told so in metro.config.js): the library's table of all 7,000 glyphs is 49 KB of the main
// bundle gzipped, a quarter of the app's own weight, and it is only needed once an icon shows.
// Here the table comes in its own chunk, loaded with the first icon; until then an icon is an
// empty text, as it is in the library itself while its font is loading.

type IconSet = ReturnType<typeof createIconSet>;
export type IconProps = ComponentProps<IconSet>;

const FONT_NAME = 'material-community';

let loaded: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

/** The icon set with its glyph table, loaded once; a failed load may be tried again. */
export function loadIconSet(): Promise<IconSet> {
  loading ??=
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json').then(
      (table) => {
        // A table loaded as a plain module has no `default`.
        const glyphs: Record<string, number> = table.default ?? table;
        loaded = createIconSet(glyphs, FONT_NAME, ICON_FONT);
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

function MaterialCommunityIcons(props: IconProps) {
  const [IconSet, setIconSet] = useState<IconSet | null>(() => loaded);
  useEffect(() => {
    if (IconSet) return;
    let shown = true;
    loadIconSet().then(
      (set) => {
        if (shown) setIconSet(() => set);
      },
      (error: unknown) => console.warn('The icon set could not be loaded', error),
    );
    return () => {
      shown = false;
    };
  }, [IconSet]);
  if (!IconSet) return <Text style={props.style} testID={props.testID} />;
  const Loaded = IconSet as unknown as ComponentType<IconProps>;
  return <Loaded {...props} />;
}

export default MaterialCommunityIcons;
