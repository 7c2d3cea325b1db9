// The detail drawn from its props alone: what each callback is offered for, without a route,
// a fetch or a link.
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { getCropField } from '@/model/views';

import { adviceOf, farmState, planField } from '../../../test/farmState';
import { renderWithProviders } from '../../../test/render';

import { AdviceDetailView, type AdviceDetailViewProps } from './AdviceDetailView';

const state = farmState({
  fields: [planField(1, 'Akker 2')],
  advices: { '1': { PHYTINSOLTU: adviceOf(3) } },
});
/**
 * Taken from the same state the provider gets in show, so the props and the store agree on the
 * field.
 */
const cropfield = getCropField(state, 1, 'PHYTINSOLTU');
const disease = cropfield?.diseases.find((entry) => entry.code === 'PHYTINSOLTU');

/**
 * Renders the view with a complete set of props and returns them, so a test can check the very
 * mocks that were passed in. The overrides are spread last and win; the mocks are new at each
 * call, so counts do not carry over between two renders in one test. The optional add callbacks
 * are left out by default.
 */
function show(props: Partial<AdviceDetailViewProps> = {}) {
  const all: AdviceDetailViewProps = {
    cropfield,
    disease,
    planState: 'shown',
    adviceState: 'loading',
    refreshing: false,
    onRefresh: jest.fn(),
    onRetryPlan: jest.fn(),
    onBack: jest.fn(),
    linkError: false,
    onCloseLinkError: jest.fn(),
    ...props,
  };
  renderWithProviders(<AdviceDetailView {...all} />, { preloadedState: state });
  return all;
}

test.each([
  ['onAddTreatment', 'detail-add-treatment'],
  ['onAddObservation', 'detail-add-observation'],
] as const)('%s: a button only when given, and pressing it calls it', (name, testID) => {
  const onAdd = jest.fn();
  show({ [name]: onAdd });
  fireEvent.press(screen.getByTestId(testID));
  expect(onAdd).toHaveBeenCalledTimes(1);
  // The first tree has to go before the second render, or the query for an absent button could be
  // answered from the wrong screen.
  screen.unmount();
  show();
  expect(screen.queryByTestId(testID)).toBeNull();
});

test('a link that could not be opened is said in the page until its close button is pressed', () => {
  const { onCloseLinkError } = show({ linkError: true });
  expect(screen.getByTestId('detail-link-error')).toHaveTextContent('Unable to open link.');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onCloseLinkError).toHaveBeenCalledTimes(1);
  screen.unmount();
  show();
  expect(screen.queryByTestId('detail-link-error')).toBeNull();
});

test('a refresh under way turns the pull indicator on; a pull asks for one', () => {
  const { onRefresh } = show({ refreshing: true });
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(true);
  // Called as the control would on a pull; the view passes the callback straight through.
  (control.props.onRefresh as () => void)();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('without the field: "Back" calls onBack, or "Try again" onRetryPlan while the plan failed', () => {
  // With no field, 'empty' counts as a plan that has been settled, so the not-found page with its
  // 'Back' button is drawn.
  const gone = show({ cropfield: undefined, disease: undefined, planState: 'empty' });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(gone.onBack).toHaveBeenCalledTimes(1);
  screen.unmount();
  // 'failed' is not one of 'shown', 'empty' or 'no-plan', so the view draws the state panel
  // instead, and its retry leads to onRetryPlan.
  const failed = show({ cropfield: undefined, disease: undefined, planState: 'failed' });
  expect(screen.queryByText('Advice not found')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(failed.onRetryPlan).toHaveBeenCalledTimes(1);
});
