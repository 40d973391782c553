import { CommonActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { getMessage, postMessageAll, postMessageRead, postTotalMessages } from '../../services/message';
import { setTotalMessages, type RootState } from '../../store';
import { MessagesContent, type MessageLocation } from './MessagesContent';
import type { MessagesApi } from './MessagesModel';

const api: MessagesApi = { postMessageAll, postTotalMessages, getMessage, postMessageRead };

type Props = { route: { params?: { id?: string } } };

/** The drawer screen "Mensagens": the alerts of the signed-in user, also opened by links and notifications. */
export function MessagesScreen({ route }: Props) {
  const userId = useSelector((state: RootState) => state.user.id) ?? '';
  const dispatch = useDispatch();
  const focused = useIsFocused();
  const navigation = useNavigation();
  const onTotal = useCallback((count: number) => void dispatch(setTotalMessages(count)), [dispatch]);
  const onShowMap = useCallback(
    (location: MessageLocation) =>
      navigation.dispatch(CommonActions.navigate({ name: 'MapMessages', params: { location } })),
    [navigation],
  );
  return (
    <MessagesContent
      api={api}
      userId={userId}
      setTotalMessages={onTotal}
      linkId={route.params?.id}
      params={route.params}
      focused={focused}
      onShowMap={onShowMap}
    />
  );
}

export default MessagesScreen;
