/*
 * Renders DataAge from a preloaded store under a fake clock that starts at a fixed moment, so each
 * fetch time is an offset from that moment and the age texts are exact.
 */
import { act, screen } from '@testing-library/react-native';

import { makeRootState } from '../../test/factories';
import { renderWithProviders } from '../../test/render';

import { DataAge } from './DataAge';

/**
 * Date.UTC counts months from zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 15, 9, 0);
const HOUR = 3600_000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// The online limit is two hours: 3 hours is past it and is told, 1 hour is not, unless offline or
// always applies.
test.each<[string, unknown, boolean, string | null, boolean?]>([
  ['fetched 3 h ago, online', NOW - 3 * HOUR, true, 'Updated 3 hours ago'],
  ['fetched an hour ago, online: fresh enough to say nothing', NOW - HOUR, true, null],
  ['fetched an hour ago, offline', NOW - HOUR, false, 'Updated an hour ago'],
  ['never fetched, offline', undefined, false, null],
  ['a saved time that is not a time', 'yesterday', false, null],
  // After an update that failed the age is told however recent, online too.
  ['told always, an hour ago, online', NOW - HOUR, true, 'Updated an hour ago', true],
  ['told always, never fetched', undefined, true, null, true],
])('%s', (_, at, online, text, always = false) => {
  renderWithProviders(<DataAge always={always} />, {
    preloadedState: makeRootState({
      fetched: { advices: at as number },
      offline: { online },
    }),
  });
  if (text === null) expect(screen.queryByTestId('data-age')).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
});

test('the age keeps up with the clock', () => {
  renderWithProviders(<DataAge />, {
    preloadedState: makeRootState({ fetched: { advices: NOW - HOUR }, offline: { online: false } }),
  });
  expect(screen.getByText('Updated an hour ago')).toBeTruthy();
  // Advancing the fake clock also moves Date.now and fires the minute timer; act applies the
  // redraws. One hour old plus two makes three.
  act(() => jest.advanceTimersByTime(2 * HOUR));
  expect(screen.getByText('Updated 3 hours ago')).toBeTruthy();
});
