import type { Message } from '../domain/records';

/** What a call of the messages screen's api is given besides its own arguments. */
export const withSignal = { signal: expect.any(AbortSignal) };

/** An unread message numbered `id`, received at 08:05 on 9 March 2022. */
export const messageOf = (id: number, extra: Partial<Message> = {}): Message => ({
  id,
  title: `Alerta ${id}`,
  isRead: false,
  creationTime: '2022-03-09T08:05:00',
  ...extra,
});
