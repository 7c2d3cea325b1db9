/*
 * Renders the picker as a screen on a preloaded store and checks the round trip: rows drawn from
 * the state, a press, and the route and state that follow. The component comes from the folder's
 * index, so the selectors, the entry filter and the view run together. The tests share one
 * preloaded state, and `rowNames` reads the drawn order back from the rows' test ids.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeFarm, makePlan } from '../../../test/factories';
import { renderScreen, routeMarker } from '../../../test/render';
import { PickerModal } from '.';

const farms = [makeFarm({ id: 1, name: 'Noordpolder' }), makeFarm({ id: 2, name: 'Dijkhuis' })];
const plans = [
  makePlan({
    id: 10,
    farm_id: 1,
    name: 'Plan 2025',
    period_start: '2025-01-01',
    period_end: '2025-12-31',
  }),
  makePlan({
    id: 11,
    farm_id: 1,
    name: 'Plan 2026',
    period_start: '2026-01-01',
    period_end: '2026-12-31',
  }),
  makePlan({
    id: 20,
    farm_id: 2,
    name: 'Elders',
    period_start: '2026-01-01',
    period_end: '2026-12-31',
  }),
];
/**
 * Farm 1 is active, so plan 20, which belongs to farm 2, must stay out of the plan list.
 */
const preloadedState = {
  farms: { allFarms: farms, activeFarmId: 1 },
  plans: { allPlans: plans, activePlanId: 10 },
};

/**
 * `getAllByTestId` gives the rows in tree order and throws when none match, so an empty list fails
 * here rather than returning [].
 */
function rowNames() {
  return screen.getAllByTestId(/^picker-row-[^-]+$/).map((row) => row.props.testID as string);
}

test('the active plan carries the check; choosing goes back and makes the choice active', () => {
  const { store } = renderScreen('Picker', PickerModal, {
    params: { mode: 'plan' },
    preloadedState,
  });
  expect(screen.getByText('Select a new active plan')).toBeOnTheScreen();
  expect(rowNames()).toEqual(['picker-row-11', 'picker-row-10']);
  expect(screen.getByTestId('picker-row-10')).toBeSelected();
  expect(screen.getByTestId('picker-row-11')).not.toBeSelected();

  fireEvent.press(screen.getByTestId('picker-row-11'));
  expect(screen.getByText(routeMarker('App'))).toBeOnTheScreen();
  expect(store.getState().plans.activePlanId).toBe(11);
});

test('choosing the active farm again still makes it active, which clears its plans', () => {
  const { store } = renderScreen('Picker', PickerModal, {
    params: { mode: 'farm' },
    preloadedState,
  });
  expect(rowNames()).toEqual(['picker-row-2', 'picker-row-1']);
  // Farm 1 is active already, so its id alone cannot show that the press did anything; the emptied
  // plan list does.
  fireEvent.press(screen.getByTestId('picker-row-1'));
  expect(store.getState().farms.activeFarmId).toBe(1);
  expect(store.getState().plans.allPlans).toEqual([]);
});

test('the search narrows the list; the cross empties it and shows all again', async () => {
  renderScreen('Picker', PickerModal, { params: { mode: 'farm' }, preloadedState });
  fireEvent.press(screen.getByTestId('search-open'));
  const field = await screen.findByPlaceholderText('Search');
  // Lower case on purpose: "Noordpolder" is found because name and text are both lower-cased
  // before they are compared.
  fireEvent.changeText(field, 'noord');
  expect(rowNames()).toEqual(['picker-row-1']);
  fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
  await waitFor(() => expect(rowNames()).toEqual(['picker-row-2', 'picker-row-1']));
  expect(screen.getByTestId('search-open')).toBeOnTheScreen();

  // Opened again, the search starts empty.
  fireEvent.press(screen.getByTestId('search-open'));
  expect((await screen.findByPlaceholderText('Search')).props.value).toBe('');
});

test('the back control goes back without a choice', () => {
  const { store } = renderScreen('Picker', PickerModal, {
    params: { mode: 'farm' },
    preloadedState,
  });
  const before = store.getState();
  fireEvent.press(screen.getByTestId('search-header-back'));
  expect(screen.getByText(routeMarker('App'))).toBeOnTheScreen();
  // `toBe` compares references: the state is the very same object, so going back changed nothing
  // in the store.
  expect(store.getState()).toBe(before);
});
