// The picker drawn from its props alone: which row shows as chosen, and what each callback gets.
import { fireEvent, screen } from '@testing-library/react-native';
import type { Id } from '@/records';
import { makeFarm } from '../../../test/factories';
import { renderWithProviders, setFontScale } from '../../../test/render';
import { PickerView, type PickerViewProps } from './PickerView';

afterEach(() => jest.restoreAllMocks());

/**
 * One id is the number 0, which is falsy, and the other a string: a truthiness check on the active
 * id would miss the first.
 */
const entries = [makeFarm({ id: 0, name: 'Nulhoeve' }), makeFarm({ id: 'b', name: 'Bertshof' })];

/**
 * Draws the picker with defaults that the caller can replace one by one, and returns the props it
 * used, so a test can inspect the mocks made for that call.
 */
function show(props: Partial<PickerViewProps> = {}) {
  const all: PickerViewProps = {
    mode: 'farm',
    entries,
    activeId: null,
    onChoose: jest.fn(),
    onGoBack: jest.fn(),
    onSearch: jest.fn(),
    search: '',
    gap: null,
    server: '127.0.0.1',
    ...props,
  };
  renderWithProviders(<PickerView {...all} />);
  return all;
}

// Ids are compared strictly: the string '0' does not choose the row whose id is the number 0, and
// null chooses no row.
test.each<[Id | null, string[]]>([
  [null, []],
  // 0 is an id like any other.
  [0, ['Nulhoeve']],
  ['b', ['Bertshof']],
  ['0', []],
])('with active id %j the chosen rows are %j', (activeId, chosen) => {
  show({ activeId });
  // The query form gives an empty list instead of throwing, which the cases without a chosen row
  // need.
  expect(
    screen.queryAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel),
  ).toEqual(chosen);
});

test('a row press offers its entry; the header offers the way back and the search text', async () => {
  const props = show();
  fireEvent.press(screen.getByRole('button', { name: 'Bertshof' }));
  // The callback gets the whole record, not its id or its place in the list.
  expect(props.onChoose).toHaveBeenCalledWith(entries[1]);
  expect(screen.getByText('Select a new active farm')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('search-header-back'));
  expect(props.onGoBack).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('search-open'));
  fireEvent.changeText(await screen.findByPlaceholderText('Search'), 'bert');
  expect(props.onSearch).toHaveBeenLastCalledWith('bert');
});

// The first case has a gap as well, which shows that the search text goes first: with 'xyz' and no
// entries the picker says "Nothing found", although the gap is 'no-farms'.
test.each([
  [
    'a search without a match',
    { entries: [], search: 'xyz', gap: 'no-farms' as const },
    'Nothing found',
  ],
  [
    'an account without farms',
    { entries: [], search: '', gap: 'no-farms' as const },
    'This account has no farms on farm.example.com.',
  ],
  [
    'a farm without plans',
    { entries: [], search: '', gap: 'no-plans' as const, mode: 'plan' as const },
    'This farm has no plans on farm.example.com.',
  ],
])('with nothing to choose, %s says why', (_name, props, said) => {
  show({ server: 'farm.example.com', ...props });
  expect(screen.getByText(said)).toBeOnTheScreen();
});

test('with entries nothing is said, and at 200 % text a long name and the header wrap', () => {
  setFontScale(2);
  const long = 'Akkerbouwbedrijf De Zeeuw en Zonen (Dronten, Flevoland)';
  show({ entries: [makeFarm({ id: 3, name: long })], search: '', gap: null });
  expect(screen.queryByText('Nothing found')).toBeNull();
  expect(screen.queryByTestId('account-gap')).toBeNull();
  const name = screen.getByText(long);
  // A missing `numberOfLines` and 0 both mean no limit, so either passes; a positive number would
  // cut the text at that many lines.
  expect(name.props.numberOfLines ?? 0).toBe(0);
  for (const id of ['search-header-title', 'search-header-subtitle']) {
    expect(screen.getByTestId(id).props.numberOfLines ?? 0).toBe(0);
  }
});
