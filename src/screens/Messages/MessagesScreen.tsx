import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useApi } from '../../context/ServicesContext';
import { navigate } from '../../navigation/navigationService';
import type { ScreenProps } from '../../navigation/routes';
import { setTotalMessages, type RootState } from '../../store';
import { MessagesContent, type MessageLocation } from './MessagesContent';

type Props = ScreenProps<'Mensagens'>;

/** The drawer screen "Mensagens": the alerts of the signed-in user, also opened by links and notifications. */
export function MessagesScreen({ route }: Props) {
  // The screen exists only while someone is signed in, so the id is there.
  const userId = useSelector((state: RootState) => state.user.id) ?? '';
  const dispatch = useDispatch();
  const api = useApi();
  const focused = useIsFocused();
  const store = useStore<RootState>();
  const onTotal = useCallback((count: number) => void dispatch(setTotalMessages(count)), [dispatch]);
  const onMarkedRead = useCallback(
    () => void dispatch(setTotalMessages(Math.max(0, store.getState().device.totalMsg - 1))),
    [dispatch, store],
  );
  const onShowMap = useCallback((location: MessageLocation) => navigate('MapMessages', { location }), []);
  return (
    <MessagesContent
      api={api}
      userId={userId}
      setTotalMessages={onTotal}
      onMarkedRead={onMarkedRead}
      linkId={route.params?.id}
      params={route.params}
      focused={focused}
      onShowMap={onShowMap}
    />
  );
}
