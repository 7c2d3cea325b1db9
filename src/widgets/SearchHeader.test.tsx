/*
 * Checks the search header in both of its states, the title bar and the open search field, and the
 * rule that decides where the title stands. The rule is tested as a pure function, the rest
 * through rendering with a window set where its size matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders, setWindow } from '../../test/render';
import { SearchHeader, stacksTitle } from './SearchHeader';

afterEach(() => jest.restoreAllMocks());

// Width divided by text size is compared with 320: 390 at size 2 counts as 195 and stacks, 1024 at
// size 2 counts as 512 and does not.
test.each([
  [390, 1, false],
  [390, 2, true],
  [195, 1, true],
  [1024, 2, false],
])(
  'on a window %i wide at text size %d the title stands under the buttons: %s',
  (width, scale, under) => {
    expect(stacksTitle(width, scale)).toBe(under);
  },
);

test('at 200 % text on a phone the title and subtitle stand whole under the buttons', () => {
  // Set before rendering, since the header reads the window while it renders.
  setWindow(390, 2);
  renderWithProviders(
    <SearchHeader
      title="Actief bouwplan"
      subtitle="Selecteer een nieuw actief bouwplan"
      onGoBack={() => {}}
      onChange={() => {}}
    />,
  );
  expect(screen.getByTestId('search-header-title')).toHaveTextContent('Actief bouwplan');
  // Not squeezed between the buttons: the bar holds no title of its own.
  expect(screen.queryByTestId('appbar-content')).toBeNull();
  // An absent line limit and a limit of 0 both mean unlimited lines.
  expect(screen.getByTestId('search-header-subtitle').props.numberOfLines ?? 0).toBe(0);
  expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
});

test('the open search: its close and clear controls do their work (their size: the browser tests)', async () => {
  const onChange = jest.fn();
  renderWithProviders(
    <SearchHeader title="Active plan" subtitle="" onGoBack={() => {}} onChange={onChange} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  const field = await screen.findByPlaceholderText('Search');
  // The clear control comes with a text.
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  fireEvent.changeText(field, 'bert');
  expect(onChange).toHaveBeenLastCalledWith('bert');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // Clearing reports the empty text but leaves the field open, as the next check shows; closing
  // reports the same and also brings the title bar back.
  expect(onChange).toHaveBeenLastCalledWith('');
  expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'x');
  fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
  expect(onChange).toHaveBeenLastCalledWith('');
  expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
});
