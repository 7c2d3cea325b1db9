import { openList, type MainStackParamList } from '@/navigation/routes';
import type { NavigationProp } from '@react-navigation/native';
import { listParamsOf } from './payload';

/**
 * What an opened notification does: a readable new-advice message brings the list to the front
 * with its parameters, over whatever screen is in front; any other message changes nothing.
 */
export function openListFromMessage(
  navigation: Pick<NavigationProp<MainStackParamList>, 'dispatch'>,
  message: unknown,
): void {
  const params = listParamsOf(message);
  if (params !== null) openList(navigation, params);
}
