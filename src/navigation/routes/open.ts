// One way into each screen that is opened with parameters or from outside its navigator: callers
// say what to show, and the route names and parameter shapes are written only here.
import { StackActions, type NavigationProp, type StackActionType } from '@react-navigation/native';
import type { Id } from '@/records';
import type { ListParams, MainStackParamList, PickerMode, TabParamList } from './types';

/** The navigation of any signed-in screen, or of the stack inside "Main" itself. */
type SignedInNavigation = Pick<NavigationProp<MainStackParamList & TabParamList>, 'navigate'>;

/** Opens the advice of one disease on one crop field over the tabs; its name is the title. */
export function openDetail(
  navigation: SignedInNavigation,
  cropfieldId: Id,
  disease: { code: string; name: string },
): void {
  navigation.navigate('Detail', {
    cropfieldID: cropfieldId,
    diseaseName: disease.name,
    diseaseCode: disease.code,
  });
}

/** Opens the picker of the active farm or plan. */
export function openPicker(navigation: SignedInNavigation, mode: PickerMode): void {
  navigation.navigate('Picker', { mode });
}

/** Opens the kept push messages over the tabs. */
export function openMessages(navigation: SignedInNavigation): void {
  navigation.navigate('Messages');
}

/** Brings the account tab to the front, where the farm and plan are chosen. */
export function openAccount(navigation: SignedInNavigation): void {
  navigation.navigate('Account');
}

/**
 * Brings the list to the front with the given parameters over whatever screen is in front of the
 * stack inside "Main". popTo goes back to the "App" already in the stack (navigate could push a
 * second one), and the tabs then bring "List" forward with the new parameters.
 */
export function openList(
  navigation: Pick<NavigationProp<MainStackParamList>, 'dispatch'>,
  params: ListParams,
): void {
  navigation.dispatch(StackActions.popTo('App', { screen: 'List', params }));
}

/** Brings the spray planner to the front, rating the given field of the active plan. */
export function openSprayPlanner(
  // From a tab too: the stack inside "Main" handles what the tabs pass up.
  navigation: { dispatch(action: StackActionType): void },
  cropfieldId: Id,
): void {
  navigation.dispatch(
    StackActions.popTo('App', { screen: 'SprayPlanner', params: { cropfieldId } }),
  );
}
