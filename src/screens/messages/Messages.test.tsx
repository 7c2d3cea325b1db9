/*
 * Tests the kept messages from the store to the screen: what a row shows and says, what a press
 * does, and which buttons lead there. Most tests start the store with `KEPT`, render a whole
 * screen and then read both the store and the drawn text. Navigation is seen through
 * `routeMarker`, whose text is on the screen once the expected route with its params has been
 * reached. The large text test draws the view from props alone, as it needs no store content.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { KeptMessage } from '@/store/messages';
import { renderScreen, renderWithProviders, routeMarker, setFontScale } from '../../../test/render';
import { Account } from '../account';
import { ListScreen } from '../list';
import { MessagesScreen } from '.';
import { MessagesView } from './MessagesView';
import { MessagesButton } from '@/widgets/MessagesButton';

afterEach(() => jest.restoreAllMocks());

// Local wall-clock times: the time shown is the same in every zone the tests run in.
const at = (hour: number, minute: number) => new Date(2026, 5, 1, hour, minute).getTime();

const DISEASE = { code: 'PHY', name: 'Phytophthora', cropName: 'Potato' };

/**
 * Unread and with something to show unless told otherwise; `extra` is spread last, so it can also
 * set a field to null.
 */
const message = (
  id: string,
  receivedAt: number,
  extra: Partial<KeptMessage> = {},
): KeptMessage => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  receivedAt,
  read: false,
  targets: { cropfields: [1, 2], disease: DISEASE },
  ...extra,
});

/**
 * Already newest first: 09:30, 08:05, 07:00. Two are unread, `new` and `news`, which is the 2 that
 * the counts below expect. The read one has no title, and `news` has no targets.
 */
const KEPT = [
  message('new', at(9, 30)),
  message('read', at(8, 5), { read: true, title: null }),
  message('news', at(7, 0), { targets: null }),
];

/**
 * Shared by several tests, so a press must not change these objects: after `new` was read in one
 * test, the next one still has to start with two unread.
 */
const preloadedState = { messages: { kept: KEPT } };

test('lists the messages newest first, the unread ones said in words as well as drawn', () => {
  renderScreen('Messages', MessagesScreen, { preloadedState });
  // The name pattern leaves out other buttons; the message without a title is still found by its
  // body.
  const rows = screen.getAllByRole('button', { name: /Title|Body/ });
  expect(rows.map((row) => row.props.testID as string)).toEqual([
    'message-new',
    'message-read',
    'message-news',
  ]);
  const [first, second] = rows;
  // Anchored at both ends, with only the date left open. The second label must therefore start at
  // the body, with neither "New" nor an empty title before it.
  expect(first.props.accessibilityLabel).toMatch(/^New\. Title new\. Body new\. .*09:30$/);
  expect(second.props.accessibilityLabel).toMatch(/^Body read\. .*08:05$/);
  expect(within(first).getByText('New')).toBeOnTheScreen();
  // A string has to match the whole text, case included, so a title such as "Title new" does not
  // count as the mark.
  expect(within(second).queryByText('New')).toBeNull();
  expect(within(first).getByText(/09:30/)).toBeOnTheScreen();
  expect(screen.getAllByTestId('message-unread')).toHaveLength(2);
});

test('opening one reads it and narrows the list to what it names, as its banner does', () => {
  const { store } = renderScreen('Messages', MessagesScreen, { preloadedState });
  fireEvent.press(screen.getByTestId('message-new'));
  // All three are compared, so that reading one is seen to leave the others and their order alone.
  expect(store.getState().messages.kept.map((m) => [m.id, m.read])).toEqual([
    ['new', true],
    ['read', true],
    ['news', false],
  ]);
  // The targets of the message arrive unchanged as the params of the list.
  expect(
    screen.getByText(
      routeMarker('App', { screen: 'List', params: { cropfields: [1, 2], disease: DISEASE } }),
    ),
  ).toBeOnTheScreen();
});

test('one that names nothing to show is read, and the list of messages stays', () => {
  const { store } = renderScreen('Messages', MessagesScreen, { preloadedState });
  fireEvent.press(screen.getByTestId('message-news'));
  expect(store.getState().messages.kept[2].read).toBe(true);
  expect(screen.getByTestId('messages')).toBeOnTheScreen();
  expect(screen.getByTestId('message-news')).toBeOnTheScreen();
  // Two were unread and `news` has just been read, which leaves `new`.
  expect(screen.queryAllByTestId('message-unread')).toHaveLength(1);
});

test('without messages it says so', () => {
  renderScreen('Messages', MessagesScreen);
  // The text of nested elements is joined without a space, hence "messagesMessages".
  expect(screen.getByTestId('messages-empty')).toHaveTextContent(
    'No messagesMessages about new advice are kept here.',
  );
});

test('at 200 % text the title and body are never cut', () => {
  setFontScale(2);
  // 160 characters of title and 600 of body, enough to run over many lines at double size.
  renderWithProviders(
    <MessagesView
      messages={[message('long', at(9, 0), { title: 'T '.repeat(80), body: 'B '.repeat(300) })]}
      onOpen={jest.fn()}
    />,
  );
  for (const text of [screen.getByText(/^(T )+/), screen.getByText(/^(B )+/)]) {
    // No line limit is set at all, so the text wraps on instead of ending in dots.
    expect(text.props.numberOfLines).toBeUndefined();
  }
});

describe('the ways in', () => {
  // Each row gives the case name, the kept messages, the button's spoken label and whether a count
  // is drawn. With nothing unread the count is gone from both the label and the button.
  test.each<[string, KeptMessage[], string, boolean]>([
    ['two unread', KEPT, 'Messages, Unread: 2', true],
    ['none unread', [message('a', 1, { read: true })], 'Messages', false],
  ])('the button of the list header with %s', (_name, kept, label, counted) => {
    const onPress = jest.fn();
    renderWithProviders(<MessagesButton onPress={onPress} />, {
      preloadedState: { messages: { kept } },
    });
    const button = screen.getByRole('button', { name: label });
    expect(screen.queryByTestId('messages-unread') !== null).toBe(counted);
    if (counted) expect(screen.getByTestId('messages-unread')).toHaveTextContent('2');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('more than 99 unread reads as 99+', () => {
    const kept = Array.from({ length: 120 }, (_, i) => message(`m${i}`, i));
    renderWithProviders(<MessagesButton onPress={jest.fn()} />, {
      preloadedState: { messages: { kept } },
    });
    // Only the drawn count is capped: with 120 unread the button shows 99+ while its label still
    // says 120.
    expect(screen.getByTestId('messages-unread')).toHaveTextContent('99+');
    expect(screen.getByRole('button', { name: 'Messages, Unread: 120' })).toBeOnTheScreen();
  });

  test('the button of the list header opens them', () => {
    renderScreen('List', ListScreen, { preloadedState });
    fireEvent.press(screen.getByRole('button', { name: 'Messages, Unread: 2' }));
    expect(screen.getByText(routeMarker('Messages'))).toBeOnTheScreen();
  });

  test('the row of the account screen opens them', () => {
    renderScreen('Account', Account, { preloadedState });
    // This row puts a colon after "Messages" where the header button has a comma, so the two names
    // are not interchangeable.
    fireEvent.press(screen.getByRole('button', { name: 'Messages: Unread: 2' }));
    expect(screen.getByText(routeMarker('Messages'))).toBeOnTheScreen();
  });
});
