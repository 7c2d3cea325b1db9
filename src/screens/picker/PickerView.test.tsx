// The picker drawn from its props alone: which row shows as chosen, and what each callback gets.
import { fireEvent, screen } from '@testing-library/react-native';
import type { Id } from '@/records';
import { makeFarm } from '../../../test/factories';
import { renderWithProviders } from '../../../test/render';
import { PickerView, type PickerViewProps } from './PickerView';

const entries = [makeFarm({ id: 0, name: 'Nulhoeve' }), makeFarm({ id: 'b', name: 'Bertshof' })];

function show(props: Partial<PickerViewProps> = {}) {
  const all: PickerViewProps = {
    mode: 'farm',
    entries,
    activeId: null,
    onChoose: jest.fn(),
    onGoBack: jest.fn(),
    onSearch: jest.fn(),
    ...props,
  };
  renderWithProviders(<PickerView {...all} />);
  return all;
}

test.each<[Id | null, string[]]>([
  [null, []],
  // 0 is an id like any other.
  [0, ['Nulhoeve']],
  ['b', ['Bertshof']],
  ['0', []],
])('with active id %j the chosen rows are %j', (activeId, chosen) => {
  show({ activeId });
  expect(
    screen.queryAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel),
  ).toEqual(chosen);
});

test('a row press offers its entry; the header offers the way back and the search text', async () => {
  const props = show();
  fireEvent.press(screen.getByRole('button', { name: 'Bertshof' }));
  expect(props.onChoose).toHaveBeenCalledWith(entries[1]);
  expect(screen.getByText('Select a new active farm')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('search-header-back'));
  expect(props.onGoBack).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('search-open'));
  fireEvent.changeText(await screen.findByPlaceholderText('Search'), 'bert');
  expect(props.onSearch).toHaveBeenLastCalledWith('bert');
});
