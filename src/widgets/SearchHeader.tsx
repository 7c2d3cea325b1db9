import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useT } from '@/i18n';
import { FontRoles, Palette, Spacing, Text, TOUCH_TARGET } from '@/theme';

/** The kit's own height of a header bar. */
const HEADER_HEIGHT = 64;
/** Window widths (in points at the normal text size) below which the title stands under the bar. */
const STACK_BELOW = 320;

export interface SearchHeaderProps {
  title: string;
  subtitle: string;
  onGoBack: () => void;
  /** Every new search text; the empty text when the search is closed. */
  onChange: (text: string) => void;
}

/** A header bar with back, title and subtitle, which turns into a search field on demand. */
export function SearchHeader({ title, subtitle, onGoBack, onChange }: SearchHeaderProps) {
  const t = useT();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const window = useWindowDimensions();
  const stacked = stacksTitle(window.width, window.fontScale);

  // The keyboard comes up as soon as the search opens.
  useEffect(() => {
    if (open) field.current?.focus();
  }, [open]);

  const close = () => {
    setOpen(false);
    setText('');
    onChange('');
  };

  const change = (next: string) => {
    setText(next);
    onChange(next);
  };

  if (open) {
    // Its own field rather than the kit's search bar, whose close and clear controls are 36×36.
    return (
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Action
          icon="close"
          color={Palette.brand}
          onPress={close}
          accessibilityLabel={t('Close search')}
          style={styles.action}
          testID="search-close"
        />
        <TextInput
          ref={field}
          value={text}
          onChangeText={change}
          placeholder={t('Search')}
          placeholderTextColor={Palette.textMuted}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          disableFullscreenUI
          underlineColorAndroid="transparent"
          accessibilityLabel={t('Search')}
          style={styles.input}
          testID="search-field"
        />
        {text !== '' ? (
          <Appbar.Action
            icon="magnify"
            color={Palette.brand}
            onPress={() => change('')}
            accessibilityLabel={t('Clear search')}
            style={styles.action}
            testID="search-clear"
          />
        ) : null}
      </Appbar.Header>
    );
  }
  const texts = (
    <View style={[styles.texts, stacked && styles.stackedTexts]}>
      <Text
        titleText
        role="heading"
        accessibilityRole="header"
        style={styles.title}
        testID="search-header-title"
      >
        {title}
      </Text>
      <Text subtitleText style={styles.subtitle} testID="search-header-subtitle">
        {subtitle}
      </Text>
    </View>
  );
  return (
    <View>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        {/* Not the kit's back action: its arrow is an unlabelled image in a browser. */}
        <Appbar.Action
          icon="arrow-left"
          onPress={onGoBack}
          color={Palette.brand}
          accessibilityLabel={t('Back')}
          style={styles.action}
          testID="search-header-back"
        />
        {/* Its own texts, not the kit's: those are cut to one line, and at large text they wrap. */}
        {stacked ? <View style={styles.spacer} /> : <Appbar.Content title={texts} />}
        <Appbar.Action
          icon="magnify"
          color={Palette.brand}
          onPress={() => setOpen(true)}
          accessibilityLabel={t('Search')}
          style={styles.action}
          testID="search-open"
        />
      </Appbar.Header>
      {stacked ? texts : null}
    </View>
  );
}

/**
 * Whether the title goes under the buttons rather than between them: when the room between
 * them would hold only a few letters of large text (a narrow window, or a large system text size).
 */
export function stacksTitle(windowWidth: number, fontScale: number): boolean {
  return windowWidth / Math.max(fontScale, 1) < STACK_BELOW;
}

const styles = StyleSheet.create({
  // At least the kit's height; higher when the texts wrap.
  bar: { backgroundColor: Palette.surface, elevation: 0, height: 'auto', minHeight: HEADER_HEIGHT },
  input: {
    ...FontRoles.subtitleText,
    flex: 1,
    // A browser's field has a width of its own, which would push the header off the screen.
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    color: Palette.text,
    paddingHorizontal: Spacing.xs,
  },
  texts: { paddingVertical: Spacing.s },
  stackedTexts: { backgroundColor: Palette.surface, paddingHorizontal: Spacing.l },
  spacer: { flex: 1 },
  title: { color: Palette.brand },
  subtitle: { color: Palette.brand },
  action: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET },
});
