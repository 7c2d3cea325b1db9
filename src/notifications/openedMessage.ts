import { openList, type ListParams, type MainStackParamList } from '@/navigation/routes';
import type { NavigationProp } from '@react-navigation/native';
import { isRecord } from '@/records';
import { readMessage } from '@/store/messages';
import type { AppDispatch } from '@/store/state';
import { listParamsOf } from './payload';

type StackNavigation = Pick<NavigationProp<MainStackParamList>, 'dispatch'>;

/**
 * Opening a message, from its banner, its notification or the list of kept messages: the kept
 * message of that id is read now, and one that names fields or a disease brings the list to the
 * front narrowed to them, over whatever screen is in front; any other changes nothing more.
 */
export function openMessage(
  navigation: StackNavigation,
  dispatch: AppDispatch,
  id: string | null,
  targets: ListParams | null,
): void {
  if (id !== null) dispatch(readMessage(id));
  if (targets !== null) openList(navigation, targets);
}

/** What an opened notification does: as any opened message, read from its payload. */
export function openListFromMessage(
  navigation: StackNavigation,
  dispatch: AppDispatch,
  message: unknown,
): void {
  const id = isRecord(message) && typeof message.id === 'string' ? message.id : null;
  openMessage(navigation, dispatch, id, listParamsOf(message));
}
