import type { CallOptions } from '../../services/endpoint';
import type { Id, Message } from '../../domain/records';
import { linkedAbort, type Linked } from '../../utils/abort';
import { inLanes } from '../../utils/lanes';

/** A listed message: one without an id could be neither keyed nor opened. */
export type ListedMessage = Message & { id: Id };

/** The four calls the messages screen makes; the screen passes the real endpoint functions. */
export type MessagesApi = {
  postMessageAll(userId: Id, index: number, options?: CallOptions): Promise<Message[]>;
  postTotalMessages(userId: Id, options?: CallOptions): Promise<number>;
  getMessage(id: Id, options?: CallOptions): Promise<Message>;
  postMessageRead(id: Id, options?: CallOptions): Promise<unknown>;
};

export type MessagesDeps = {
  api: MessagesApi;
  /** Read at every call, so a later sign-in as someone else is picked up. */
  getUserId(): Id;
  setTotalMessages(count: number): void;
  /** One message was marked read: the unread count goes down by one until the next count arrives. */
  onMarkedRead?(): void;
};

export type MessagesState = Readonly<{
  messages: readonly ListedMessage[];
  loading: boolean;
  /** The last full load failed: what is listed may not be the first page, so nothing is paged on. */
  loadFailed: boolean;
  /** The `index` of the last page asked for. */
  nextIndex: number;
  dialogShown: boolean;
  shownMessage: Message | null;
  /** The last link id that was opened and marked read. */
  lastLinkedId: string;
  /** "Marcar todas como lidas" is under way. */
  markingAll: boolean;
  /** How many messages the last "Marcar todas como lidas" could not mark. */
  markFailures: number;
}>;

export const FIRST_PAGE_INDEX = 1;
/** Pages hold 20 messages but the index moves by 10: 1, 11, 21, … */
export const PAGE_INDEX_STEP = 10;

export const initialMessagesState: MessagesState = {
  messages: [],
  loading: true,
  loadFailed: false,
  nextIndex: FIRST_PAGE_INDEX,
  dialogShown: false,
  shownMessage: null,
  lastLinkedId: '',
  markingAll: false,
  markFailures: 0,
};

/** Mark-read calls under way at once during "Marcar todas como lidas". */
export const MARK_ALL_IN_FLIGHT = 3;

/** Only titled, unread messages get a card; the others take no space. */
export function isMessageDrawn(message: Message): boolean {
  return typeof message.title === 'string' && message.title.trim() !== '' && message.isRead !== true;
}

export const messageKey = (message: Message) => String(message.id);

/**
 * Pages overlap when the API's index counts messages (1–20, then 11–30): a message already listed
 * is skipped so the list never holds one id twice.
 */
function appendNew(list: readonly ListedMessage[], page: readonly ListedMessage[]): ListedMessage[] {
  const seen = new Set(list.map(messageKey));
  const result = [...list];
  for (const message of page) {
    const key = messageKey(message);
    if (!seen.has(key)) {
      seen.add(key);
      result.push(message);
    }
  }
  return result;
}

function asList(answer: unknown): ListedMessage[] {
  if (!Array.isArray(answer)) throw new Error('A lista de mensagens veio num formato inesperado.');
  return answer.filter(
    (item): item is ListedMessage =>
      typeof item === 'object' &&
      item !== null &&
      (typeof item.id === 'number' || typeof item.id === 'string'),
  );
}

function asMessage(answer: unknown): Message {
  if (typeof answer !== 'object' || answer === null) throw new Error('A mensagem veio vazia.');
  return answer as Message;
}

/**
 * The messages screen's state and actions, free of React so the paging, the link handling and the
 * failure rules can be tested directly. Failed calls were already reported by the request pipeline;
 * here they only leave the state as the rules say.
 */
export class MessagesModel {
  private state: MessagesState = initialMessagesState;
  private listeners = new Set<() => void>();
  /** Counts started full loads: only the newest one's answer is applied, and pages asked before it are dropped. */
  private generation = 0;
  private linkInFlight: string | null = null;
  /** Marked read by "Marcar todas como lidas": a list answered before the mark arrived shows them read. */
  private readonly markedRead = new Set<string>();
  /** Fires when the screen goes: every call still out is dropped. */
  private readonly lifetime = new AbortController();
  /** The newest full load and the pages asked after it; a newer full load aborts them. */
  private listCalls: Linked = linkedAbort(this.lifetime.signal);

  constructor(private deps: MessagesDeps) {}

  /** The screen has gone: abort what is still out and apply no answer that comes back. */
  dispose = (): void => {
    this.lifetime.abort();
    this.listCalls.release();
  };

  /** The screen hands over the newest user and dispatcher when they change. */
  updateDeps = (patch: Partial<MessagesDeps>): void => {
    this.deps = { ...this.deps, ...patch };
  };

  getState = (): MessagesState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * First show, timer tick and pull: the spinner takes the list's place until the answer arrives.
   * `signal` is the poll's, which fires when the poll stops.
   */
  reload = (signal?: AbortSignal): Promise<void> => this.fullLoad(true, signal);

  /**
   * End of the list reached: ask the next page and append it. Not while a full load is pending or
   * the last one failed: an empty list would otherwise page on at once and pass page 11 off as the list.
   */
  loadMore = async (): Promise<void> => {
    if (this.state.loading || this.state.loadFailed) return;
    const index = this.state.nextIndex + PAGE_INDEX_STEP;
    const generation = this.generation;
    const { signal } = this.listCalls;
    this.set({ nextIndex: index });
    try {
      const page = asList(await this.deps.api.postMessageAll(this.deps.getUserId(), index, { signal }));
      // A reload started meanwhile owns the list now; this page belonged to the old one.
      if (generation !== this.generation) return;
      this.set({ messages: this.withMarks(appendNew(this.state.messages, page)) });
    } catch {
      // Nothing appended; the index has moved on.
    }
  };

  /** A card was pressed. */
  openMessage = async (id: Id): Promise<void> => {
    const signal = this.lifetime.signal;
    try {
      await this.show(id);
      await this.deps.api.postMessageRead(id, { signal });
    } catch {
      // No dialog when the fetch failed; the message stays unread when the mark failed.
    }
  };

  /** The route's `id` parameter appeared or changed. */
  openLink = async (id: string | null | undefined): Promise<void> => {
    if (!id || id === this.state.lastLinkedId || id === this.linkInFlight) return;
    this.linkInFlight = id;
    const signal = this.lifetime.signal;
    try {
      await this.show(id);
      await this.deps.api.postMessageRead(id, { signal });
      if (signal.aborted) return;
      this.set({ lastLinkedId: id });
    } catch {
      // Not stored: the same id may try again at the next change of the route's parameters.
    } finally {
      if (this.linkInFlight === id) this.linkInFlight = null;
    }
  };

  /** "OK", a tap outside or the back action: reload the list (keeping it on screen) and the unread count. */
  closeDialog = (): void => {
    void this.fullLoad(false);
    void this.reloadCount();
    this.set({ dialogShown: false });
  };

  /**
   * Marks these messages read, a few calls at a time; each one leaves the list as its call succeeds.
   * A failed one stays listed, and the failures are counted once at the end.
   */
  markAllRead = async (ids: readonly Id[]): Promise<void> => {
    if (this.state.markingAll || ids.length === 0) return;
    const signal = this.lifetime.signal;
    let failures = 0;
    this.set({ markingAll: true, markFailures: 0 });
    await inLanes(ids, MARK_ALL_IN_FLIGHT, async (id) => {
      if (signal.aborted) return;
      try {
        await this.deps.api.postMessageRead(id, { signal });
      } catch {
        failures += 1;
        return;
      }
      if (signal.aborted) return;
      this.markedRead.add(String(id));
      this.set({ messages: this.withMarks(this.state.messages) });
      this.deps.onMarkedRead?.();
    });
    if (signal.aborted) return;
    this.set({ markingAll: false, markFailures: failures });
    // The server's count also holds what was never listed.
    await this.reloadCount();
  };

  reloadCount = async (): Promise<void> => {
    const signal = this.lifetime.signal;
    try {
      const total = await this.deps.api.postTotalMessages(this.deps.getUserId(), { signal });
      if (!signal.aborted) this.deps.setTotalMessages(total);
    } catch {
      // The count keeps its last value.
    }
  };

  private async show(id: Id): Promise<void> {
    const signal = this.lifetime.signal;
    const message = asMessage(await this.deps.api.getMessage(id, { signal }));
    if (signal.aborted) throw new Error('The screen has gone');
    this.set({ dialogShown: true, shownMessage: message });
  }

  private async fullLoad(showSpinner: boolean, pollSignal?: AbortSignal): Promise<void> {
    if (this.lifetime.signal.aborted) return;
    const generation = ++this.generation;
    // The older load and its pages would be dropped on arrival anyway: free their connections now.
    this.listCalls.abort();
    this.listCalls.release();
    const calls = linkedAbort(this.lifetime.signal, pollSignal);
    this.listCalls = calls;
    this.set(showSpinner ? { loading: true, nextIndex: FIRST_PAGE_INDEX } : { nextIndex: FIRST_PAGE_INDEX });
    try {
      const answer = await this.deps.api.postMessageAll(this.deps.getUserId(), FIRST_PAGE_INDEX, {
        signal: calls.signal,
      });
      const messages = asList(answer);
      if (generation !== this.generation || calls.signal.aborted) return;
      this.set({ loading: false, loadFailed: false, messages: this.withMarks(appendNew([], messages)) });
    } catch {
      // Keep the list that was there and give it back instead of leaving the spinner in its place,
      // but mark it: it may not be the first page, and an empty one is no sign of an empty inbox.
      if (generation === this.generation && !calls.signal.aborted) {
        this.set({ loading: false, loadFailed: true });
      }
    }
  }

  private withMarks(list: readonly ListedMessage[]): readonly ListedMessage[] {
    if (this.markedRead.size === 0) return list;
    return list.map((m) =>
      this.markedRead.has(messageKey(m)) && m.isRead !== true ? { ...m, isRead: true } : m,
    );
  }

  private set(patch: Partial<MessagesState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }
}
