import { expectCount, expectRecord, expectRecordList } from './answerShape';
import { anyAnswer, callEndpoint } from './endpoint';
import type { Id, Message } from './records';

export const MESSAGE_PAGE_SIZE = 20;

/** One page of the user's messages; `index` is the caller's page number. */
export function postMessageAll(userId: Id, index: number): Promise<Message[]> {
  return callEndpoint({
    path: '/Message/all',
    body: { userId, index, total: MESSAGE_PAGE_SIZE },
    read: (body) => expectRecordList<Message>(body),
    signOutWithoutAnswer: true,
  });
}

/** The number of unread messages. */
export function postTotalMessages(userId: Id): Promise<number> {
  return callEndpoint({ path: '/message/total', body: userId, read: expectCount });
}

/** One message; a deep link's id is text and goes out quoted. */
export function getMessage(id: Id): Promise<Message> {
  return callEndpoint({ path: '/message/get', body: id, read: (body) => expectRecord<Message>(body) });
}

export function postMessageRead(id: Id): Promise<unknown> {
  return callEndpoint({ path: '/Message/read', body: id, read: anyAnswer });
}
