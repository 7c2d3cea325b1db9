import { useCallback } from 'react';
import type { MainScreenProps } from '@/navigation/routes';
import { openMessage } from '@/notifications';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectKeptMessages, type KeptMessage } from '@/store/messages';
import { MessagesView } from './MessagesView';

/** The kept push messages: opening one reads it and narrows the list as its banner does. */
export function MessagesScreen({ navigation }: MainScreenProps<'Messages'>) {
  const dispatch = useAppDispatch();
  const messages = useAppSelector(selectKeptMessages);
  const open = useCallback(
    (message: KeptMessage) => openMessage(navigation, dispatch, message.id, message.targets),
    [navigation, dispatch],
  );
  return <MessagesView messages={messages} onOpen={open} />;
}
