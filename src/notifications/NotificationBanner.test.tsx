/*
 * Drives the banner through a fake subscription and fake timers: a test delivers a message, moves
 * the clock and looks whether the banner is still there. Covered are its time on screen, a newer
 * message, keyboard focus, a press, and its place above the tab bar and the offline strip.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ShownNotification } from '@/platform/localNotifications';
import { OFFLINE_STRIP_HEIGHT, TAB_BAR_HEIGHT } from '@/widgets/OfflineStatus';
import { renderWithProviders } from '../../test/render';
import { BANNER_SHOWN_MS, NotificationBanner } from './NotificationBanner';

const MESSAGE = {
  id: 'm1',
  title: 'Phytophthora: new advice',
  body: '2 fields need attention.',
  data: {},
};

function renderBanner(online = true) {
  // Does nothing until the banner subscribes, which replaces it with the banner's own listener.
  // show looks the variable up when it is called, so it reaches that listener, and act lets the
  // redraw finish first.
  let deliver: (notification: ShownNotification) => void = () => {};
  const subscribe = (listener: typeof deliver) => {
    deliver = listener;
    return () => {};
  };
  const onPress = jest.fn();
  renderWithProviders(<NotificationBanner subscribe={subscribe} onPress={onPress} />, {
    preloadedState: { offline: { online } },
  });
  return {
    onPress,
    show: (notification = MESSAGE) => act(() => deliver(notification)),
  };
}

const banner = () => screen.queryByTestId('notification-banner');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message goes away by itself after a while', () => {
  const { show } = renderBanner();
  show();
  expect(banner()).not.toBeNull();
  act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS - 1));
  expect(banner()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(banner()).toBeNull();
});

test('a newer message gets its own full time', () => {
  const { show } = renderBanner();
  show();
  // One second of the first message's time is left when the second arrives. Were that timer still
  // running, it would take the banner away 1000 ms into the next step, long before the check at
  // one millisecond short of the full time.
  act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS - 1000));
  show({ ...MESSAGE, id: 'm2', title: 'Alternaria: new advice' });
  act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS - 1));
  expect(screen.getByText('Alternaria: new advice')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(banner()).toBeNull();
});

test('while a control of the banner has the focus it stays, and its time starts again after', () => {
  const { show } = renderBanner();
  show();
  fireEvent(screen.getByTestId('notification-banner-open'), 'focus');
  act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS * 3));
  expect(banner()).not.toBeNull();
  fireEvent(screen.getByTestId('notification-banner-open'), 'blur');
  act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS));
  expect(banner()).toBeNull();
});

test('pressed, it opens the message and goes', () => {
  const { show, onPress } = renderBanner();
  show();
  fireEvent.press(screen.getByTestId('notification-banner-open'));
  expect(onPress).toHaveBeenCalledWith(MESSAGE);
  expect(banner()).toBeNull();
});

test.each([
  ['online', true, TAB_BAR_HEIGHT],
  ['offline, above the offline strip too', false, TAB_BAR_HEIGHT + OFFLINE_STRIP_HEIGHT],
])('it stands at the foot of the screen just above the tab bar, %s', (_name, online, above) => {
  const { show } = renderBanner(online);
  show();
  const style = StyleSheet.flatten(banner()!.props.style);
  expect(style.top).toBeUndefined();
  expect(style.bottom).toBeGreaterThan(above);
  // Together with the line before, this keeps the gap above the bars greater than 0 and less than
  // 16 points, without fixing its exact size.
  expect(style.bottom).toBeLessThan(above + 16);
});
