import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { useT } from '@/i18n';
import { IconSize, Palette, Spacing, Text, TOUCH_TARGET, scale, space } from '@/theme';

import { SearchRow } from './SearchRow';

export interface PickerItem {
  id: string | number;
  name?: string;
  /** Shown instead of `name` when present. */
  title?: string;
  /** Only searched. */
  text?: string;
  /** Only searched. */
  description?: string;
  image?: ImageSourcePropType;
  [field: string]: unknown;
}

export type KeyedItem<I extends PickerItem> = I & { key: string };

export interface PickerDialogProps<I extends PickerItem> {
  visible: boolean;
  title?: string;
  items?: readonly I[];
  renderItem?: (item: KeyedItem<I>) => ReactElement | null;
  onToggle?: () => void;
  onSelect?: (item: KeyedItem<I>) => void;
}

/** Above this many items the list starts with a search row. */
export const SEARCH_THRESHOLD = 20;

// Read once at start: where the dialog's top goes while the keyboard is up.
const KEYBOARD_TOP = Dimensions.get('window').width / 5;

// The dialog rises from below the window's bottom edge into its place.
const SLIDE_FROM = Dimensions.get('window').height / 2;
const SLIDE_MS = 300;
// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

const doNothing = () => {};
const NO_ITEMS: readonly never[] = [];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The items whose joined texts contain the term, ignoring case; all of them without a term. */
export function searchItems<I extends PickerItem>(items: readonly I[], term: string): I[] {
  if (term === '') return [...items];
  const needle = term.toLowerCase();
  return items.filter((item) =>
    [item.title, item.name, item.text, item.description]
      .map(textOf)
      .join('')
      .toLowerCase()
      .includes(needle),
  );
}

function useKeyboardShown(active: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
      setShown(false);
    };
  }, [active]);
  return shown;
}

/** The dialog's offset: slides into place each time it is shown. */
function useSlideIn(visible: boolean): Animated.Value {
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  useEffect(() => {
    if (!visible) return undefined;
    offset.setValue(SLIDE_FROM);
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, offset]);
  return offset;
}

/** The room the title and the footer take, at most, beside the list. */
const FRAME_ROOM = 3 * TOUCH_TARGET + 2 * Spacing.xl;

/**
 * The dialog's width and its list's greatest height in a window: 80 % wide and the list at most
 * scale(400) high, but on a small window (a phone at large text) nearly the whole width, and never
 * so high that the title or the cancel button leaves the screen.
 */
export function dialogFit(
  width: number,
  height: number,
): { width: number | `${number}%`; contentHeight: number } {
  return {
    width: width < 360 ? '94%' : '80%',
    contentHeight: Math.max(TOUCH_TARGET * 2, Math.min(scale(400), height - FRAME_ROOM)),
  };
}

/**
 * A single-choice dialog with an optional search row. It never hides itself: cancelling or
 * choosing calls `onToggle`, and its owner changes `visible`.
 */
export function PickerDialog<I extends PickerItem>({
  visible,
  title,
  items = NO_ITEMS,
  renderItem,
  onToggle = doNothing,
  onSelect = doNothing,
}: PickerDialogProps<I>) {
  const t = useT();
  const [term, setTerm] = useState('');
  const keyboardShown = useKeyboardShown(visible);
  const offset = useSlideIn(visible);
  const withSearch = items.length > SEARCH_THRESHOLD;
  const window = useWindowDimensions();
  const fit = dialogFit(window.width, window.height);
  const shown = useMemo(
    () => searchItems(items, term).map((item) => ({ ...item, key: String(item.id) })),
    [items, term],
  );

  const close = () => {
    setTerm('');
    onToggle();
  };
  const choose = (item: KeyedItem<I>) => {
    setTerm('');
    onToggle();
    onSelect(item);
  };

  return (
    <Modal
      visible={visible}
      transparent
      // The dim fades in while the dialog itself slides up.
      animationType="fade"
      // Android's back button, and Escape in the browser.
      onRequestClose={close}
      // The dim covers the status bar too.
      statusBarTranslucent
      // Names the dialog for screen readers (the browser's dialog element gets it).
      aria-label={title}
    >
      <View
        style={[styles.placement, keyboardShown && styles.placementRaised]}
        testID="picker-dialog-placement"
      >
        {/* Touching outside the dialog cancels it; the footer button is what a screen reader finds. */}
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessible={false}
          testID="picker-dialog-backdrop"
        />
        <Animated.View
          style={[styles.dialog, { width: fit.width, transform: [{ translateY: offset }] }]}
          accessibilityViewIsModal
          testID="picker-dialog"
        >
          {title !== undefined && (
            <Text titleText style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          )}
          <ScrollView
            style={[styles.content, { maxHeight: fit.contentHeight }]}
            keyboardShouldPersistTaps="handled"
          >
            {withSearch && (
              <View style={styles.search}>
                <SearchRow placeholder={t('Search')} onChange={setTerm} />
              </View>
            )}
            {shown.map((item) =>
              renderItem ? (
                <View key={item.key}>{renderItem(item)}</View>
              ) : (
                <PickerRow key={item.key} item={item} onPress={choose} />
              ),
            )}
          </ScrollView>
          <View style={styles.footer}>
            <TouchableOpacity
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={t('Cancel')}
              style={styles.cancel}
              testID="picker-dialog-cancel"
            >
              <Text subtitleText style={styles.cancelText}>
                {t('Cancel')}
              </Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

function PickerRow<I extends PickerItem>({
  item,
  onPress,
}: {
  item: KeyedItem<I>;
  onPress: (item: KeyedItem<I>) => void;
}) {
  const label = textOf(item.title) || textOf(item.name);
  return (
    <TouchableOpacity
      onPress={() => onPress(item)}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`picker-item-${item.key}`}
    >
      {item.image ? <Image source={item.image} style={styles.image} /> : null}
      <Text titleText style={styles.rowText}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  placement: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placementRaised: { justifyContent: 'flex-start', paddingTop: KEYBOARD_TOP },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.scrim,
  },
  dialog: {
    backgroundColor: Palette.surface,
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: { paddingHorizontal: Spacing.l, paddingTop: Spacing.l, paddingBottom: Spacing.s },
  content: { flexGrow: 0 },
  search: { margin: Spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderBottomWidth: 1,
    borderBottomColor: Palette.background,
    paddingVertical: space('m'),
    paddingHorizontal: space('l'),
    minHeight: TOUCH_TARGET,
  },
  image: {
    marginVertical: space('xxs'),
    marginRight: space('m'),
    width: IconSize.m,
    height: IconSize.m,
  },
  rowText: { fontWeight: '300', flexShrink: 1 },
  footer: { alignItems: 'center', paddingVertical: Spacing.xs },
  cancel: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Spacing.l,
  },
  cancelText: { color: Palette.textMuted },
});
