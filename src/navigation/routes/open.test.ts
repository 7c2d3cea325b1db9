/*
 * Runs each opener against a fake navigation that writes down its calls, and compares them with
 * the route and parameters expected. Openers of stacked screens and of the account tab go through
 * navigate; those for the list and the spray planner dispatch a popTo action, which is a plain
 * object and can be compared by its content.
 */
import { StackActions } from '@react-navigation/native';
import {
  openAccount,
  openDetail,
  openList,
  openMessages,
  openPicker,
  openSprayPlanner,
} from './open';

function recorder() {
  const calls: unknown[][] = [];
  return {
    calls,
    navigate: (...args: unknown[]) => void calls.push(['navigate', ...args]),
    dispatch: (action: unknown) => void calls.push(['dispatch', action]),
  };
}

test.each<[string, (navigation: ReturnType<typeof recorder>) => void, unknown[]]>([
  [
    'the detail of a disease on a field, titled by the disease',
    (n) => openDetail(n as never, 12, { code: 'PHY', name: 'Phytophthora' }),
    ['navigate', 'Detail', { cropfieldID: 12, diseaseName: 'Phytophthora', diseaseCode: 'PHY' }],
  ],
  [
    'the picker of the plan',
    (n) => openPicker(n as never, 'plan'),
    ['navigate', 'Picker', { mode: 'plan' }],
  ],
  ['the account tab', (n) => openAccount(n as never), ['navigate', 'Account']],
  ['the kept messages', (n) => openMessages(n as never), ['navigate', 'Messages']],
  [
    'the list, back over the tabs already in the stack',
    (n) => openList(n, { cropfields: [3] }),
    ['dispatch', StackActions.popTo('App', { screen: 'List', params: { cropfields: [3] } })],
  ],
  [
    'the spray planner for a field, back over the tabs already in the stack',
    (n) => openSprayPlanner(n, 12),
    [
      'dispatch',
      StackActions.popTo('App', { screen: 'SprayPlanner', params: { cropfieldId: 12 } }),
    ],
  ],
])('opens %s', (_name, open, call) => {
  const navigation = recorder();
  open(navigation);
  // The expected call is wrapped in a list of its own, so an opener that navigates twice, or both
  // navigates and dispatches, fails too.
  expect(navigation.calls).toEqual([call]);
});
