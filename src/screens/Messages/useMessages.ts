import { useEffect, useState, useSyncExternalStore } from 'react';

import { MessagesModel, type MessagesApi } from './MessagesModel';
import type { Id } from '../../domain/records';
import { usePoll } from '../shared/usePoll';

const noop = () => {};

export const MESSAGES_RELOAD_MS = 60_000;

export type MessagesOptions = {
  api: MessagesApi;
  userId: Id;
  setTotalMessages(count: number): void;
  onMarkedRead?(): void;
  /** The route's `id`; `params` is the route's parameter object, new at every navigation to the screen. */
  linkId: string | undefined;
  params: unknown;
};

/** The screen's model, its first load, its 60-s reload and the link handling; the timer ends with the screen. */
export function useMessages({
  api,
  userId,
  setTotalMessages,
  onMarkedRead,
  linkId,
  params,
}: MessagesOptions) {
  // The model lives as long as the screen and reads the newest user and dispatcher at each call.
  const [model] = useState(
    () => new MessagesModel({ api, getUserId: () => userId, setTotalMessages, onMarkedRead }),
  );
  useEffect(() => {
    model.updateDeps({ api, getUserId: () => userId, setTotalMessages, onMarkedRead });
  }, [model, api, userId, setTotalMessages, onMarkedRead]);
  const state = useSyncExternalStore(model.subscribe, model.getState);
  useEffect(() => model.dispose, [model]);

  usePoll((signal) => model.reload(signal), {
    periodMs: MESSAGES_RELOAD_MS,
    label: 'messages',
    onResult: noop,
  });

  // Keyed on the parameter object, not the id alone, so the same id arriving again after a failed
  // mark-read gets another try.
  useEffect(() => {
    void model.openLink(linkId);
  }, [model, linkId, params]);

  return { state, model };
}
