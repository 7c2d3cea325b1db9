/*
 * Exercises the picker dialog through its rendered output, and its two helpers, the search and the
 * size calculation, directly. The dialog never hides itself, so tests that need it to go or come
 * back rerender it with the props its owner would pass. Timers are faked throughout, which holds
 * the slide-in animation still until a test or the cleanup lets it run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Keyboard, Modal, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';

import { Spacing, TOUCH_TARGET, scale } from '@/theme';
import { PickerDialog, dialogFit, searchItems } from './PickerDialog';

/**
 * Ids, names and the additional field all derive from the index, so an expected item can be
 * written out by hand: index 1 gives D1, "Disease 1" and 1.
 */
const itemsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `D${i}`, name: `Disease ${i}`, extra: i }));

beforeEach(() => jest.useFakeTimers());
// The order matters: pending animation timers are run inside act while the fake clock is still
// installed, and only then do real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// Both sides of the threshold: the search row needs more than 20 items, so exactly 20 still goes
// without.
test.each([
  [20, false],
  [21, true],
])('%i items: search row %s', (count, withSearch) => {
  renderWithProviders(<PickerDialog visible title="Filter" items={itemsOf(count)} />);
  expect(screen.queryByTestId('search-row-input') !== null).toBe(withSearch);
  expect(screen.getAllByRole('button', { name: /^Disease / })).toHaveLength(count);
});

test('typing narrows by the joined texts, ignoring case; cancelling clears the term', () => {
  const onToggle = jest.fn();
  // The additional item brings the list to 21, just enough for a search row. The term below occurs
  // only in its description, which is searched but not drawn.
  const items = [...itemsOf(20), { id: 'X', title: 'Late blight', description: 'Phytophthora' }];
  const { rerender } = renderWithProviders(
    <PickerDialog visible items={items} onToggle={onToggle} />,
  );
  fireEvent.changeText(screen.getByTestId('search-row-input'), 'PHYTO');
  expect(screen.getAllByRole('button', { name: /Late blight|Disease/ })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onToggle).toHaveBeenCalledTimes(1);
  // The dialog stays until its owner hides it; the list is whole again.
  rerender(<PickerDialog visible items={items} onToggle={onToggle} />);
  expect(screen.getAllByRole('button', { name: /Late blight|Disease/ })).toHaveLength(21);
});

// Each row supplies its own way of cancelling; both end in the same close function, so the
// expectations are shared.
test.each([
  [
    'touching outside the dialog',
    // Hidden from screen readers, which find the footer button instead.
    () =>
      fireEvent.press(
        screen.getByTestId('picker-dialog-backdrop', { includeHiddenElements: true }),
      ),
  ],
  // Android's back button and the browser's Escape key.
  ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s cancels: onToggle, no choice, and the search term is cleared', (_, cancel) => {
  const onToggle = jest.fn();
  const onSelect = jest.fn();
  const items = itemsOf(25);
  const { rerender } = renderWithProviders(
    <PickerDialog visible items={items} onToggle={onToggle} onSelect={onSelect} />,
  );
  fireEvent.changeText(screen.getByTestId('search-row-input'), 'Disease 2');
  // "Disease 2" matches as a substring: number 2 itself and 20 to 24, six in all.
  expect(screen.getAllByRole('button', { name: /^Disease / })).toHaveLength(6);
  cancel();
  expect(onToggle).toHaveBeenCalledTimes(1);
  expect(onSelect).not.toHaveBeenCalled();
  rerender(<PickerDialog visible items={items} onToggle={onToggle} onSelect={onSelect} />);
  // Had the term survived the cancel, six rows would still be listed here instead of 25.
  expect(screen.getAllByRole('button', { name: /^Disease / })).toHaveLength(25);
});

test('hidden, it shows nothing; shown, it slides up into its place each time', () => {
  // The spy lets the real call through, so the animation is really set up while its calls are
  // counted.
  const timing = jest.spyOn(Animated, 'timing');
  const ui = (visible: boolean) => <PickerDialog visible={visible} items={itemsOf(3)} />;
  const { rerender } = renderWithProviders(ui(false));
  expect(screen.queryByRole('button', { name: 'Disease 1' })).toBeNull();
  expect(timing).not.toHaveBeenCalled();
  for (const _ of [1, 2]) {
    rerender(ui(true));
    // With the clock faked no animation frame has passed yet, so the offset read here is still the
    // starting one.
    const { transform } = StyleSheet.flatten(screen.getByTestId('picker-dialog').props.style) as {
      transform: { translateY: number }[];
    };
    // It starts below its place and rises into it.
    expect(transform[0].translateY).toBeGreaterThan(0);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0 }),
    );
    expect(screen.getByRole('button', { name: 'Disease 1' })).toBeOnTheScreen();
    // Hiding makes the next pass a fresh change of visibility, which is what restarts the slide.
    rerender(ui(false));
  }
  // One animation for each showing; the hidden renders start none, and the new items array made by
  // each render does not restart it.
  expect(timing).toHaveBeenCalledTimes(2);
  timing.mockRestore();
});

test('choosing calls onToggle, then onSelect with the whole item and its key', () => {
  // Both callbacks write to one list, since separate mocks would not show which ran first.
  const calls: string[] = [];
  const onSelect = jest.fn(() => calls.push('select'));
  renderWithProviders(
    <PickerDialog
      visible
      items={itemsOf(3)}
      onToggle={() => calls.push('toggle')}
      onSelect={onSelect}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Disease 1' }));
  expect(calls).toEqual(['toggle', 'select']);
  // The key is the id as a string, added to a copy of the item; fields the dialog does not know,
  // such as the additional one, come through.
  expect(onSelect).toHaveBeenCalledWith({ id: 'D1', name: 'Disease 1', extra: 1, key: 'D1' });
});

test('searchItems keeps the order and treats absent texts as empty', () => {
  const items = [
    { id: 1, name: 'Alternaria' },
    { id: 2, title: 'Late blight', text: 'potato' },
    { id: 3, name: 'Leaf spot', description: 'Potato' },
  ];
  // Item 2 matches through its text and item 3 through its description, whose capital letter is
  // ignored. Item 1 has neither field and simply does not match.
  expect(searchItems(items, 'potato').map((i) => i.id)).toEqual([2, 3]);
  expect(searchItems(items, '').map((i) => i.id)).toEqual([1, 2, 3]);
});

test('while the keyboard is up the dialog moves to the top fifth of the window', () => {
  // Stands in for the keyboard's event source: listeners are kept by event name so the test can
  // fire them, and removing one deletes its entry.
  const handlers = new Map<string, () => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: () => void) => {
    handlers.set(event, handler);
    return { remove: () => handlers.delete(event) };
  }) as never);
  const { unmount } = renderWithProviders(<PickerDialog visible items={itemsOf(3)} />);
  // A function rather than a value, because the style has to be read again after each keyboard
  // event.
  const placement = () =>
    StyleSheet.flatten(screen.getByTestId('picker-dialog-placement').props.style) as {
      paddingTop?: number;
      justifyContent?: string;
    };
  expect(placement()).toMatchObject({ justifyContent: 'center' });
  expect(placement().paddingTop).toBeUndefined();
  // Fired inside act so that the state change is rendered before the placement is read.
  act(() => handlers.get('keyboardDidShow')?.());
  expect(placement()).toMatchObject({
    justifyContent: 'flex-start',
    paddingTop: Dimensions.get('window').width / 5,
  });
  act(() => handlers.get('keyboardDidHide')?.());
  expect(placement().paddingTop).toBeUndefined();
  unmount();
  // It stops following the keyboard when it leaves the screen.
  expect(handlers.size).toBe(0);
  jest.restoreAllMocks();
});

// The width switches at 360: 390 stays at 80 %, 195 goes to 94 %. The height is the smaller of
// scale(400) and what the window leaves beside title and footer; in the second row that remainder,
// 422 less the frame, decides.
test.each([
  // A phone at normal text: as before.
  [390, 844, '80%', scale(400)],
  // The same phone at 200 %: nearly the whole width, the list low enough for title and cancel.
  [195, 422, '94%', 422 - (3 * TOUCH_TARGET + 2 * Spacing.xl)],
])(
  'in a window of %i×%i the dialog is %s wide with a list at most %i high',
  (w, h, width, height) => {
    expect(dialogFit(w, h)).toEqual({ width, contentHeight: height });
  },
);
