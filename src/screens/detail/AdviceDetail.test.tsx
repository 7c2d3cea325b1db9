/*
 * Renders the advice detail against a preloaded store and checks what a grower sees and can press:
 * colours, dates, numbers, buttons, messages and the legend. The fixtures build on each other:
 * phase fills adviceOf, and stateWith puts the result under the field and disease that params
 * selects. Queries are mostly scoped to a card by its testID, because the same text can occur in
 * more than one card. Language, font scale, platform and window size are shared between tests, so
 * a test that changes the language has to set it back, while the spies are undone after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  Alert,
  Dimensions,
  Linking,
  Platform,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { I18n } from '@/i18n';
import { dateLocaleSettled } from '@/i18n/dateLocale';
import { TYPES } from '@/store/types';
import { TOUCH_TARGET } from '@/theme';
import { contrast } from '@/widgets/readableColor';

import { useFakeAppState } from '../../../test/appState';
import { adviceOf, farmState, planField } from '../../../test/farmState';
import { renderScreen, renderWithProviders, routeMarker, setFontScale } from '../../../test/render';
import { recordActions } from '../../../test/store';

import { AdviceDetail, DETAIL_HEADER } from '.';

/**
 * Gives a test control of the app state: emitting 'background' and then 'active' plays a return to
 * the foreground.
 */
const appState = useFakeAppState();

/**
 * All phases get the same 24-hour window, so the row order the tests expect cannot come from the
 * times.
 */
const phase = (action: string, points: number) => ({
  from_utc: '2026-06-10T08:00',
  until_utc: '2026-06-11T08:00',
  action,
  points,
});

/**
 * The records are uneven on purpose of coverage: infection keys out of order, one dosage as a
 * number and one as the text '1500 ml', observations newest first, and a second observation with
 * neither timestamp nor Ok. Several tests below count on these differences.
 */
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

/**
 * The id and the code must match the keys in stateWith, '1' and PHYTINSOLTU; otherwise the screen
 * finds no advice for them.
 */
const params = { cropfieldID: 1, diseaseCode: 'PHYTINSOLTU', diseaseName: 'Late blight' };
/**
 * Called without advice, it still puts field 1 in the plan but leaves the advices empty, which is
 * the situation before the first fetch.
 */
const stateWith = (advice?: ReturnType<typeof adviceOf>) =>
  farmState({
    fields: [planField(1, 'Akker 2')],
    advices: advice ? { '1': { PHYTINSOLTU: advice } } : {},
  });

/**
 * The card's style is an array in which a later entry overrides an earlier one; flattening yields
 * the colour that is really drawn.
 */
const backgroundOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor?: string })
    .backgroundColor;

// Also puts back the replaced Platform.OS and the spied Dimensions.get, which would otherwise leak
// into the tests that follow.
afterEach(() => jest.restoreAllMocks());

/** The short dates shown in a card, in order, without their times. */
const shortDates = (card: ReturnType<typeof within>, pattern: RegExp) =>
  card.queryAllByText(pattern).map((node) => {
    // A text built from several parts has an array of children. Its first entry is taken as the
    // date, which leaves out a time that follows; a text with a single child is returned whole.
    const children = node.props.children as unknown;
    return Array.isArray(children) ? (children[0] as unknown) : children;
  });
/**
 * No end anchor, so a date followed by a time matches too.
 */
const DUTCH_DATE = /^\d\d-\d\d-\d{4}/;

test('before the first advice: a white card that says "Loading", and neither button', () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith() });
  expect(backgroundOf('detail-advice')).toBe('#FFF');
  expect(within(screen.getByTestId('detail-advice')).getByText('Loading')).toBeTruthy();
  // The buttons depend on fetched advice, so a plan that holds the field is not enough to show
  // them.
  expect(screen.queryByTestId('detail-add-treatment')).toBeNull();
  expect(screen.queryByTestId('detail-add-observation')).toBeNull();
});

test('phases in order with "A+", chemicals with three digits, observations with their flag', () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
  expect(backgroundOf('detail-advice')).not.toBe('#FFF');
  const phases = within(screen.getByTestId('detail-phases'));
  // The anchors keep row titles and points out of the match. The fixture lists A, AA, C, B, D, so
  // this order proves that the phases are sorted, and that AA is written as A+.
  expect(phases.getAllByText(/^(A\+|[A-D])$/).map((n) => n.props.children)).toEqual([
    'D',
    'C',
    'B',
    'A',
    'A+',
  ]);
  const chemicals = within(screen.getByTestId('detail-chemicals'));
  // Three significant digits: 0.25 gains a zero and becomes 0.250. The text '1500 ml' is read as
  // 1500, whose four whole digits do not fit in three, so it turns into 1.50e+3; the unit comes
  // from the unit field.
  expect(chemicals.getByText(' 0.250 l/ha')).toBeTruthy();
  expect(chemicals.getByText(' 1.50e+3 ml/ha')).toBeTruthy();

  const observations = within(screen.getByTestId('detail-observations'));
  expect(observations.getByText('Outdated observations found')).toBeTruthy();
  // Just the record with Ok set to false carries the icon. The other one has no Ok at all, and a
  // missing value does not count as outdated.
  expect(observations.getAllByTestId('observation-outdated')).toHaveLength(1);
  expect(observations.getByText(' (3)')).toBeTruthy();
  // The record without a timestamp shows its own date, in date order.
  expect(shortDates(observations, /^\d\d\/\d\d\/\d{4}/)).toEqual(['06/05/2026', '06/09/2026']);
  // Each button has its own condition, and this advice meets both.
  expect(screen.getByTestId('detail-add-treatment')).toBeTruthy();
  expect(screen.getByTestId('detail-add-observation')).toBeTruthy();
});

test('each phase row says in words what its badge says in colour', () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
  const phases = within(screen.getByTestId('detail-phases'));
  for (const title of [
    'Application of fungicide not necessary',
    'Consider translaminar fungicide',
    'Apply contact fungicide',
  ]) {
    expect(phases.getByText(title)).toBeTruthy();
  }
});

describe('in Dutch', () => {
  // Language and locale are set separately: the first gives the words, the second the notation.
  // The wait comes last, so that the date locale has settled before a screen is drawn.
  beforeEach(async () => {
    await I18n.changeLanguage('nl');
    I18n.changeLocale('nl');
    await dateLocaleSettled();
  });
  // The screen is still drawn here, and redraws in English.
  afterEach(async () => {
    // Wrapped in act because the mounted screen redraws when the language changes, and those
    // updates must be finished before the next test.
    await act(async () => {
      await I18n.changeLanguage('en');
      I18n.changeLocale('en');
      await dateLocaleSettled();
    });
  });

  // Covers values that need translating or have a gap: a boolean observation, a code without a
  // name of its own, decimals in points and values, and a chemical without a timestamp.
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
    // The value true has to pass through the translation; the next check makes sure the raw word
    // does not appear anywhere in the card.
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
    // The fixture lists 9 June before 4 June, so the expected order shows that observations are
    // sorted by date, oldest first.
    expect(shortDates(within(screen.getByTestId('detail-observations')), DUTCH_DATE)).toEqual([
      '04-06-2026',
      '09-06-2026',
    ]);
  });
});

test('without records: "No data available" in each card', () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(adviceOf(7)) });
  // One for each of the phases, chemicals and observations cards. An exact count also fails if the
  // advice card starts to say it.
  expect(screen.getAllByText('No data available')).toHaveLength(3);
  // Fetched advice without records still allows an observation to be added, but not a treatment.
  expect(screen.queryByTestId('detail-add-treatment')).toBeNull();
  expect(screen.getByTestId('detail-add-observation')).toBeTruthy();
});

// Each case breaks one parameter and keeps the others valid, so the field lookup and the disease
// lookup are tested apart. The plan itself is in the store, which is why the screen may say "not
// found" instead of reporting on the plan.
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
  // Lets work started by mounting settle before the check that no load has begun.
  await act(async () => {});
  expect(recorded.actions.map((a) => a.type)).not.toContain(TYPES.ADVICES.LOADING);
  appState.emit('background', 'active');
  // The loading action is enough as proof: it marks the start of the fetch, whose outcome does not
  // matter here.
  await waitFor(() => expect(recorded.actions.map((a) => a.type)).toContain(TYPES.ADVICES.LOADING));
  recorded.stop();
});

test('a link that cannot be opened ends in the alert "Unable to open link."', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The platform decides which store address is expected below, so it has to be fixed before the
  // press.
  jest.replaceProperty(Platform, 'OS', 'android');
  // Both ways out are closed: the companion app is reported as not openable, and opening the store
  // page is rejected. Only when the second fails too is the alert due.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
  // The press starts a chain of promises; the async act lets it run before the calls are checked.
  await act(async () => {
    fireEvent.press(screen.getByTestId('detail-add-treatment'));
  });
  expect(open).toHaveBeenCalledWith(
    'https://play.google.com/store/apps/details?id=com.example.agrovo',
  );
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Unable to open link.'));
});

describe('at 200 % text', () => {
  // A long trade name, an outdated observation and a long advice text: the strings most likely to
  // be clamped when letters are twice as large.
  const longNames = adviceOf(3, [], {
    infections: { B: phase('RECOMMENDED', 52.9) },
    last_used_chemicals: [
      {
        name: 'Ranman Top with a long trade name',
        dosage: 0.5,
        unit: 'l/ha',
        timestamp: '2026-06-08T09:00',
      },
    ],
    observations: [{ observation: 'LS', value: 3, date: '2026-06-09T10:00', Ok: false }],
  });

  beforeEach(() => setFontScale(2));

  test('no text of the detail is cut: advice, names, card titles and badges wrap', () => {
    renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(longNames) });
    // Collects the content of each Text that sets numberOfLines, rather than counting them, so a
    // failure names the text that would be cut.
    const clamped = screen
      .UNSAFE_getAllByType(Text)
      .filter((node) => node.props.numberOfLines !== undefined)
      .map((node) => node.props.children as unknown);
    expect(clamped).toEqual([]);
    expect(
      within(screen.getByTestId('detail-advice')).getByText('Apply translaminar fungicide'),
    ).toBeTruthy();
    expect(screen.getByText('Ranman Top with a long trade name')).toBeTruthy();
    expect(screen.getByText('Outdated observations found')).toBeTruthy();
  });
});

/** A phone 390 points wide, with the system's text size at `fontScale`. */
function phone(fontScale: number) {
  // Read before the spy is installed, so the fields not overridden keep their real values. The
  // mock ignores its argument and gives the same size for 'screen' as for 'window'.
  const window = Dimensions.get('window');
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ ...window, width: 390, height: 844, scale: 3, fontScale });
}

const namesStyle = () =>
  StyleSheet.flatten(screen.getByTestId('detail-field-names').props.style) as ViewStyle;

// The last column is the expected flex. With 1 the names share the row and take the space left
// over; undefined means that no flex is set, because the names then have a line to themselves.
test.each([
  // Beside the outline and the refresh button they would break inside their words.
  ['at 200 %: below the outline, on a line of their own', 2, undefined],
  ['at normal size: beside the outline', 1, 1],
])("the field's names %s", (_, fontScale, flex) => {
  // Must come before rendering, as the layout is chosen from the window's font scale.
  phone(fontScale);
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
  expect(namesStyle().flex).toBe(flex);
  expect(within(screen.getByTestId('detail-field-names')).getByText('Akker 2')).toBeTruthy();
});

test('every button of the page is at least 44 by 44 and says what it does', () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
  const buttons = screen.getAllByRole('button');
  // The legend's, the two that open the companion app, and "Spray windows".
  expect(buttons).toHaveLength(4);
  // A button may set its size as a minimum or as a fixed length, so either is accepted. If it sets
  // neither, Number(undefined) gives NaN, which fails the comparison instead of slipping through.
  for (const button of buttons) {
    const style = StyleSheet.flatten<ViewStyle>(button.props.style as ViewStyle);
    expect(button.props.accessibilityLabel).toBeTruthy();
    expect(Number(style.minHeight ?? style.height)).toBeGreaterThanOrEqual(TOUCH_TARGET);
    expect(Number(style.minWidth ?? style.width)).toBeGreaterThanOrEqual(TOUCH_TARGET);
  }
});

describe('the phase legend', () => {
  test('one tap on its button shows what the letters, numbers and colours mean; another hides it', () => {
    renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
    expect(screen.queryByTestId('detail-phase-legend')).toBeNull();
    // The button is found by its spoken name, which changes with the state: the same control is
    // called "Hide the explanation" once the legend is open.
    const open = screen.getByRole('button', { name: 'What do the letters and numbers mean?' });
    expect(open).not.toBeExpanded();
    fireEvent.press(open);
    // Scoped to the legend, since the phase rows above show the same letters as their badges.
    const legend = within(screen.getByTestId('detail-phase-legend'));
    for (const letter of ['D', 'C', 'B', 'A', 'A+']) expect(legend.getByText(letter)).toBeTruthy();
    expect(legend.getByText(/Infections expected after tomorrow/)).toBeTruthy();
    expect(legend.getByText(/infection pressure/)).toBeTruthy();
    const hide = screen.getByRole('button', { name: 'Hide the explanation' });
    expect(hide).toBeExpanded();
    fireEvent.press(hide);
    expect(screen.queryByTestId('detail-phase-legend')).toBeNull();
  });

  test('without infection phases there is nothing to explain', () => {
    renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(adviceOf(7)) });
    // Looks for the button rather than the legend: the legend starts closed, so its absence would
    // prove nothing.
    expect(screen.queryByTestId('detail-phase-legend-button')).toBeNull();
  });

  test('in Japanese', async () => {
    await I18n.changeLanguage('ja');
    // The finally block restores English even when an expectation fails; without it, one failure
    // here would make later tests search for English words on a Japanese screen.
    try {
      renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
      fireEvent.press(screen.getByRole('button', { name: '文字と数字の意味は？' }));
      expect(
        within(screen.getByTestId('detail-phase-legend')).getByText(/接触型殺菌剤でまだ防げます/),
      ).toBeTruthy();
    } finally {
      await act(() => I18n.changeLanguage('en'));
    }
  });
});

test('the header is neutral: dark letters on white, legible in sunlight, set with the title', () => {
  const setOptions = jest.fn();
  const navigation = { setOptions, goBack: jest.fn() };
  renderWithProviders(
    <AdviceDetail
      navigation={navigation as never}
      route={{ key: 'd', name: 'Detail', params } as never}
    />,
    { preloadedState: stateWith(fullAdvice) },
  );
  expect(setOptions).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Late blight', ...DETAIL_HEADER }),
  );
  // Computed from the exported header colours, so a change to either one is measured again.
  expect(
    contrast(DETAIL_HEADER.headerTintColor, DETAIL_HEADER.headerStyle.backgroundColor),
  ).toBeGreaterThanOrEqual(7);
});

test('"Spray windows" opens the spray planner for the field of the detail', async () => {
  renderScreen('Detail', AdviceDetail, { params, preloadedState: stateWith(fullAdvice) });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Spray windows' }));
  // The spelling differs between the routes: the detail takes cropfieldID, while the planner is
  // given cropfieldId.
  expect(
    screen.getByText(routeMarker('App', { screen: 'SprayPlanner', params: { cropfieldId: 1 } })),
  ).toBeTruthy();
});
