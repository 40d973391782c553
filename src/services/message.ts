import { expectCount, expectRecordList } from './answerShape';
import { anyAnswer, callEndpoint, recordById, type CallOptions } from './endpoint';
import type { Id, Message } from '../domain/records';

export const MESSAGE_PAGE_SIZE = 20;

/** One page of the user's messages; `index` is the caller's page number. */
export function postMessageAll(userId: Id, index: number, { signal }: CallOptions = {}): Promise<Message[]> {
  return callEndpoint({
    path: '/Message/all',
    body: { userId, index, total: MESSAGE_PAGE_SIZE },
    read: (body) => expectRecordList<Message>(body),
    signOutWithoutAnswer: true,
    signal,
  });
}

/** The number of unread messages. */
export function postTotalMessages(userId: Id, { signal }: CallOptions = {}): Promise<number> {
  return callEndpoint({ path: '/message/total', body: userId, read: expectCount, signal });
}

/** One message; a deep link's id is text and goes out quoted. */
export const getMessage = recordById<Message>('/message/get');

export function postMessageRead(id: Id, { signal }: CallOptions = {}): Promise<unknown> {
  return callEndpoint({ path: '/Message/read', body: id, read: anyAnswer, signal });
}
