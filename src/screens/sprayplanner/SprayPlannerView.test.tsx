/*
 * Renders the planner view from fixed props and checks what is drawn and which callbacks are told.
 * `draw` supplies a full set of props with mock callbacks, and each test overrides just what it is
 * about. The mocks change no props, so a press leaves the screen as it was and only the call can
 * be checked. The fetch states are tested on `PlannerState` alone, without the grid.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { hourKey, localDateText } from '@/model/sprayplanner';
import { renderWithProviders } from '../../../test/render';
import { PlannerState } from './PlannerState';
import { SprayPlannerView, type SprayPlannerViewProps } from './SprayPlannerView';

// Each render draws the week's 168 cells; on a machine busy with other test files that takes
// many times longer than alone.
jest.setTimeout(30_000);

// Wednesday 10 June 2026, 09:30 on the machine's own clock: keys are built on the same clock.
const NOW = new Date(2026, 5, 10, 9, 30).getTime();
/**
 * Local midnights from 10 to 16 June; counting up the day of the month, not adding 24 hours, keeps
 * them at midnight if the clock changes.
 */
const DAYS = [0, 1, 2, 3, 4, 5, 6].map((offset) => new Date(2026, 5, 10 + offset));
/**
 * The date part of an hour's key: `day(1)` is "2026-06-11".
 */
const day = (offset: number) => localDateText(DAYS[offset]);

/**
 * Keys are made with the `hourKey` the grid looks up by, so all 7 × 24 = 168 cells find an entry.
 * Each call builds a new record.
 */
function week(): Record<string, unknown> {
  const hours: Record<string, unknown> = {};
  for (let d = 0; d < 7; d++) {
    for (let h = 0; h < 24; h++) hours[hourKey(day(d), h)] = { advice: 'GOOD', reason: '' };
  }
  return hours;
}

const FIELDS = [
  { id: 1, name: 'Akker Noord', latitude: 52.5, longitude: 5.4 },
  { id: 2, name: 'Kavel Zuid', latitude: 52.4, longitude: 5.5 },
];

/**
 * The overrides are spread last and win over the defaults. The props are returned so that a test
 * can reach the mocks.
 */
function draw(overrides: Partial<SprayPlannerViewProps> = {}) {
  const props: SprayPlannerViewProps = {
    place: { kind: 'position' },
    sprayplanner: week(),
    days: DAYS,
    now: NOW,
    fetchedAt: NOW,
    refreshing: false,
    waiting: false,
    dataState: 'shown',
    updateFailed: false,
    hasFarm: true,
    positionRefused: false,
    fieldOptions: FIELDS,
    chosenFieldId: null,
    pickerVisible: false,
    shownHour: null,
    onRefresh: jest.fn(),
    onAskPosition: jest.fn(),
    onOpenPicker: jest.fn(),
    onClosePicker: jest.fn(),
    onChoose: jest.fn(),
    onShowHour: jest.fn(),
    ...overrides,
  };
  renderWithProviders(<SprayPlannerView {...props} />);
  return props;
}

// The state is `failed` on purpose: with no place the hint must stand alone, without the load
// failure.
test('no place: the hint with its button, a refusal said under it, and no failure told', () => {
  const props = draw({ place: null, sprayplanner: {}, dataState: 'failed', positionRefused: true });
  expect(screen.getByTestId('spray-no-position')).toBeTruthy();
  expect(screen.getByTestId('spray-place').props.children).toBe('Your position');
  expect(screen.getByText(/The position was not given/)).toBeTruthy();
  expect(screen.queryByText('The spray plan could not be loaded.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Use my position' }));
  expect(props.onAskPosition).toHaveBeenCalledTimes(1);
});

test('a field rated is named, and the hint is not shown', () => {
  draw({ place: { kind: 'field', name: 'Kavel Zuid' }, chosenFieldId: 2 });
  expect(screen.getByTestId('spray-place').props.children).toBe('Kavel Zuid');
  expect(screen.queryByTestId('spray-no-position')).toBeNull();
  expect(screen.queryByText(/The position was not given/)).toBeNull();
});

test('the hour panel: drawn for the hour shown, closed through its owner; a tapped hour is told', () => {
  // The key "2026-06-11T14:00"; spread after the week, its entry replaces the good one of that
  // hour.
  const shown = hourKey(day(1), 14);
  const props = draw({
    sprayplanner: { ...week(), [shown]: { advice: 'BAD', reason: 'RAIN', temperature: 12.34 } },
    shownHour: shown,
  });
  // The temperature 12.34 is shown to one decimal.
  expect(screen.getByTestId('spray-hour-rating').props.children).toBe('Bad (rain)');
  expect(screen.getByText('12.3 °C')).toBeTruthy();
  // The picker has a Close button too; it is not open here, so the name finds a single match.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(props.onShowHour).toHaveBeenLastCalledWith(null);
  // The panel stays until the owner closes it.
  expect(screen.getByTestId('spray-hour')).toBeTruthy();

  // Cells are drawn column by column, 24 to a day: index 2 * 24 + 8 = 56 is 08:00 on the third
  // day.
  fireEvent.press(screen.getAllByTestId('spray-cell')[2 * 24 + 8]);
  expect(props.onShowHour).toHaveBeenLastCalledWith(hourKey(day(2), 8));
});

test('no hour shown: no panel', () => {
  draw();
  expect(screen.queryByTestId('spray-hour')).toBeNull();
});

test('the picker is drawn while its owner says so, and hands the choice back', () => {
  const props = draw({ pickerVisible: true, chosenFieldId: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'Kavel Zuid' }));
  expect(props.onChoose).toHaveBeenCalledWith(FIELDS[1]);
});

describe('the fetch state', () => {
  // A state in which a fetch can be asked and nothing is wrong; each row below changes only what
  // it needs.
  const base = { hasPlace: true, hasFarm: true, waiting: false, updateFailed: false };
  test.each([
    ['failed', {}, 'spray-state'],
    ['offline', {}, 'spray-state'],
    ['failed', { hasPlace: false }, null],
    ['failed', { hasFarm: false }, null],
    ['failed', { hasFarm: false, waiting: true }, 'state-notice-waiting'],
    ['loading', { waiting: true }, 'state-notice-waiting'],
    ['shown', { updateFailed: true }, 'state-notice-failed'],
    ['shown', { updateFailed: true, hasPlace: false }, null],
    ['shown', {}, null],
    ['empty', { updateFailed: true }, null],
  ] as const)('%s with %j: %s', (dataState, over, testID) => {
    const onRetry = jest.fn();
    renderWithProviders(
      <PlannerState {...base} {...over} dataState={dataState} onRetry={onRetry} />,
    );
    const ids = ['spray-state', 'state-notice-waiting', 'state-notice-failed'];
    // Looks for all three notices, so a row fails also when a second one shows beside the
    // expected; null expects none.
    expect(ids.filter((id) => screen.queryByTestId(id) !== null)).toEqual(testID ? [testID] : []);
  });
});
