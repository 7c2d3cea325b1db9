import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, Platform, StyleSheet } from 'react-native';

import { I18n } from '@/i18n';
import { dateLocaleSettled } from '@/i18n/dateLocale';
import { TYPES } from '@/store/types';

import { useFakeAppState } from '../../../test/appState';
import { adviceOf, farmState, planField } from '../../../test/farmState';
import { renderScreen, routeMarker } from '../../../test/render';
import { recordActions } from '../../../test/store';

import { AdviceDetail } from '.';

const appState = useFakeAppState();

const phase = (action: string, points: number) => ({
  from_utc: '2026-06-10T08:00',
  until_utc: '2026-06-11T08:00',
  action,
  points,
});

const fullAdvice = adviceOf(3, [], {
  infections: {
    A: phase('RECOMMENDED', 40),
    AA: phase('RECOMMENDED', 55),
    C: phase('RISK', 10),
    B: phase('CONSIDER', 20),
    D: phase('NOTHING', 1),
  },
  last_used_chemicals: [
    { name: 'Ranman Top', dosage: 0.25, unit: 'l/ha', timestamp: '2026-06-08T09:00' },
    { name: 'Revus', dosage: '1500 ml', unit: 'ml/ha', timestamp: '2026-06-01T09:00' },
  ],
  observations: [
    {
      observation: 'LS',
      value: 3,
      date: '2026-06-09T10:00',
      timestamp: '2026-06-09T10:00',
      Ok: false,
    },
    { observation: 'LS', value: 0, date: '2026-06-05T10:00' },
  ],
});

const params = { cropfieldID: 1, diseaseCode: 'PHYTINSOLTU', diseaseName: 'Late blight' };
const stateWith = (advice?: ReturnType<typeof adviceOf>) =>
  farmState({
    fields: [planField(1, 'Akker 2')],
    advices: advice ? { '1': { PHYTINSOLTU: advice } } : {},
  });

const backgroundOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor?: string })
    .backgroundColor;

afterEach(() => jest.restoreAllMocks());

/** The short dates shown in a card, in order, without their times. */
const shortDates = (card: ReturnType<typeof within>, pattern: RegExp) =>
  card.queryAllByText(pattern).map((node) => {
    const children = node.props.children as unknown;
    return Array.isArray(children) ? (children[0] as unknown) : children;
  });
const DUTCH_DATE = /^\d\d-\d\d-\d{4}/;

test('before the first advice: a white card that says "Loading", and neither button', () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith() });
  expect(backgroundOf('detail-advice')).toBe('#FFF');
  expect(within(screen.getByTestId('detail-advice')).getByText('Loading')).toBeTruthy();
  expect(screen.queryByTestId('detail-add-treatment')).toBeNull();
  expect(screen.queryByTestId('detail-add-observation')).toBeNull();
});

test('phases in order with "A+", chemicals with three digits, observations with their flag', () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
  expect(backgroundOf('detail-advice')).not.toBe('#FFF');
  const phases = within(screen.getByTestId('detail-phases'));
  expect(phases.getAllByText(/^(A\+|[A-D])$/).map((n) => n.props.children)).toEqual([
    'D',
    'C',
    'B',
    'A',
    'A+',
  ]);
  const chemicals = within(screen.getByTestId('detail-chemicals'));
  expect(chemicals.getByText(' 0.250 l/ha')).toBeTruthy();
  expect(chemicals.getByText(' 1.50e+3 ml/ha')).toBeTruthy();

  const observations = within(screen.getByTestId('detail-observations'));
  expect(observations.getByText('Outdated observations found')).toBeTruthy();
  expect(observations.getAllByTestId('observation-outdated')).toHaveLength(1);
  expect(observations.getByText(' (3)')).toBeTruthy();
  // The record without a timestamp shows its own date, in date order.
  expect(shortDates(observations, /^\d\d\/\d\d\/\d{4}/)).toEqual(['06/05/2026', '06/09/2026']);
  expect(screen.getByTestId('detail-add-treatment')).toBeTruthy();
  expect(screen.getByTestId('detail-add-observation')).toBeTruthy();
});

describe('in Dutch', () => {
  beforeEach(async () => {
    await I18n.changeLanguage('nl');
    I18n.changeLocale('nl');
    await dateLocaleSettled();
  });
  afterEach(async () => {
    await I18n.changeLanguage('en');
    I18n.changeLocale('en');
    await dateLocaleSettled();
  });

  const dutchAdvice = adviceOf(3, [], {
    infections: { AA: phase('RISK', 53.3), C: phase('NOTHING', 39.2) },
    last_used_chemicals: [
      { name: 'Ranman Top', dosage: 0.6, unit: 'l/ha', timestamp: '2026-06-08T09:00' },
      { name: 'Revus', dosage: 1500, unit: 'ml/ha' },
    ],
    observations: [
      { observation: 'LS', value: true, date: '2026-06-09T10:00', timestamp: '2026-06-09T10:00' },
      { observation: 'SOIL_SAMPLE', value: 6.3, date: '2026-06-04T08:00' },
    ],
  });

  test('numbers with a decimal comma, yes/no in words, an unnamed code as itself', () => {
    renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(dutchAdvice) });
    const phases = within(screen.getByTestId('detail-phases'));
    expect(phases.getByText('A+')).toBeTruthy();
    expect(phases.getByText('53,3')).toBeTruthy();
    expect(phases.getByText('39,2')).toBeTruthy();

    const chemicals = within(screen.getByTestId('detail-chemicals'));
    expect(chemicals.getByText(' 0,600 l/ha')).toBeTruthy();
    expect(chemicals.getByText(' 1,50e+3 ml/ha')).toBeTruthy();

    const observations = within(screen.getByTestId('detail-observations'));
    expect(observations.getByText('Leaf spots')).toBeTruthy();
    expect(observations.getByText(' (Ja)')).toBeTruthy();
    expect(observations.queryByText(/true/)).toBeNull();
    expect(observations.getByText('SOIL_SAMPLE')).toBeTruthy();
    expect(observations.getByText(' (6,3)')).toBeTruthy();
  });

  test('an undated chemical shows no date; an observation with only a date shows it', () => {
    renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(dutchAdvice) });
    // Only the dated chemical has a date: the undated one is not shown as applied today.
    expect(shortDates(within(screen.getByTestId('detail-chemicals')), DUTCH_DATE)).toEqual([
      '08-06-2026',
    ]);
    expect(shortDates(within(screen.getByTestId('detail-observations')), DUTCH_DATE)).toEqual([
      '04-06-2026',
      '09-06-2026',
    ]);
  });
});

test('without records: "No data available" in each card', () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(adviceOf(7)) });
  expect(screen.getAllByText('No data available')).toHaveLength(3);
  expect(screen.queryByTestId('detail-add-treatment')).toBeNull();
  expect(screen.getByTestId('detail-add-observation')).toBeTruthy();
});

test.each([
  ['a crop field that is not in the plan', { ...params, cropfieldID: 99 }],
  ['a disease that is not among its diseases', { ...params, diseaseCode: 'NOSUCH' }],
])('%s: a clear message and a way back, no spinner', (_, given) => {
  renderScreen('Detail', AdviceDetail, { params: given, preloadedState: stateWith(fullAdvice) });
  expect(screen.getByText('Advice not found')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
});

test('refreshes the advice on return to the foreground, not when opened', async () => {
  // No services run here: the request fails, which the fetch logs.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { store } = renderScreen('Detail', AdviceDetail, {
    params,
    preloadedState: stateWith(fullAdvice),
  });
  const recorded = recordActions(store);
  await act(async () => {});
  expect(recorded.actions.map((a) => a.type)).not.toContain(TYPES.ADVICES.LOADING);
  appState.emit('background', 'active');
  await waitFor(() => expect(recorded.actions.map((a) => a.type)).toContain(TYPES.ADVICES.LOADING));
  recorded.stop();
});

test('a link that cannot be opened ends in the alert "Unable to open link."', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
  await act(async () => {
    fireEvent.press(screen.getByTestId('detail-add-treatment'));
  });
  expect(open).toHaveBeenCalledWith(
    'https://play.google.com/store/apps/details?id=com.example.agrovo',
  );
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Unable to open link.'));
});

test('"Spray windows" opens the spray planner for the field of the detail', async () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Spray windows' }));
  expect(
    screen.getByText(routeMarker('App', { screen: 'SprayPlanner', params: { cropfieldId: 1 } })),
  ).toBeTruthy();
});
