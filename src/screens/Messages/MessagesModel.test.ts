/*
 * Plays out the model's paging, dialog, link and mark-read rules against a fake API that answers
 * when a test says so. A test starts an action without awaiting it, settles the matching deferred,
 * flushes, and then reads the state or the recorded calls. Because answers can be settled in any
 * order, late, repeated and failed ones are tested without timers or a network. `setup` builds a
 * fresh model and fresh queues, so no state passes between tests.
 */
import { MARK_ALL_IN_FLIGHT, MessagesModel, isMessageDrawn, type MessagesApi } from './MessagesModel';
import type { Message } from '../../domain/records';
import { deferred, type Deferred } from '../../testing/deferred';
import { messageOf as msg, withSignal } from '../../testing/messages';

/** Every call waits until the test answers it, so orderings can be played out. */
function setup() {
  // The queues fill in call order: `pages[n]` belongs to the n-th list call counted from 0,
  // whether that was a full load or a further page.
  const pages: Deferred<Message[]>[] = [];
  const fetches: Deferred<Message>[] = [];
  const marks: Deferred<unknown>[] = [];
  const totals: Deferred<number>[] = [];
  // `satisfies` checks the fakes against the API type but keeps their mock types, so `mock.calls`
  // stays usable. The fakes declare no options parameter, yet jest still records the one the model
  // passes, which is what the signal checks read.
  const api = {
    postMessageAll: jest.fn((_userId: unknown, _index: number) => push(pages)),
    postTotalMessages: jest.fn((_userId: unknown) => push(totals)),
    getMessage: jest.fn((_id: unknown) => push(fetches)),
    postMessageRead: jest.fn((_id: unknown) => push(marks)),
  } satisfies MessagesApi;
  function push<T>(list: Deferred<T>[]) {
    const d = deferred<T>();
    list.push(d);
    return d.promise;
  }
  const setTotalMessages = jest.fn();
  const onMarkedRead = jest.fn();
  // The fixed user id 7 is the one expected in the list and count calls below.
  const model = new MessagesModel({ api, getUserId: () => 7, setTotalMessages, onMarkedRead });
  const indexes = () => api.postMessageAll.mock.calls.map(([, index]) => index);
  const ids = () => model.getState().messages.map((m) => m.id);
  /** A reload whose first page answers with `messages`. */
  const firstPage = async (messages: Message[]) => {
    // Settles `pages[0]`, so this helper works only as a test's first list call; later reloads
    // have to settle their own entry.
    void model.reload();
    pages[0].resolve(messages);
    await flush();
  };
  return {
    api,
    model,
    pages,
    fetches,
    marks,
    totals,
    setTotalMessages,
    onMarkedRead,
    indexes,
    ids,
    firstPage,
  };
}

/**
 * `setImmediate` runs after the pending promise callbacks, so one flush carries an action on until
 * it waits for the next unanswered call. Jest's fake timers would stop it from resolving.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('isMessageDrawn', () => {
  // The check is `isRead !== true`, so a missing flag counts as unread, while a title has to be a
  // string with something left after trimming.
  it.each([
    ['an unread titled message', true, msg(1)],
    ['a read message', false, msg(1, { isRead: true })],
    ['an untitled unread message', false, msg(1, { title: '' })],
    ['a message without a title field', false, msg(1, { title: undefined })],
    ['a blank title', false, msg(1, { title: '   ' })],
    ['a message without isRead', true, msg(1, { isRead: undefined })],
  ])('%s → drawn: %s', (_name, drawn, message) => {
    expect(isMessageDrawn(message)).toBe(drawn);
  });
});

describe('paging', () => {
  it('loads page 1 with the spinner, then asks 11, 21 and grows the list in order', async () => {
    const { model, pages, indexes, ids, api } = setup();
    // The spinner is on before any call is made, because the initial state already says `loading`.
    expect(model.getState().loading).toBe(true);
    void model.reload();
    expect(api.postMessageAll).toHaveBeenCalledWith(7, 1, withSignal);
    pages[0].resolve([msg(1), msg(2)]);
    await flush();
    expect(model.getState().loading).toBe(false);

    void model.loadMore();
    expect(model.getState().loading).toBe(false);
    // A page with a single message still moves the index by the full step: 1 + 10 = 11, then 11 +
    // 10 = 21. The length of an answer plays no part.
    pages[1].resolve([msg(3)]);
    await flush();
    void model.loadMore();
    pages[2].resolve([msg(4), msg(5)]);
    await flush();

    expect(indexes()).toEqual([1, 11, 21]);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(model.getState().nextIndex).toBe(21);
  });

  it('starts over at 1 with the first page alone on a reload', async () => {
    const { model, pages, indexes, ids, firstPage } = setup();
    await firstPage([msg(1)]);
    void model.loadMore();
    pages[1].resolve([msg(2)]);
    await flush();

    void model.reload();
    // The index goes back to 1 as the reload starts, not when its answer arrives.
    expect(model.getState()).toMatchObject({ loading: true, nextIndex: 1 });
    pages[2].resolve([msg(9)]);
    await flush();
    // This page is left unanswered; the index it asks for, 11 again, is all that matters.
    void model.loadMore();

    expect(indexes()).toEqual([1, 11, 1, 11]);
    expect(ids()).toEqual([9]);
  });

  it('skips messages that an overlapping page repeats', async () => {
    const { model, pages, ids, firstPage } = setup();
    await firstPage([msg(1), msg(2)]);
    void model.loadMore();
    // Id 2 is already listed, so its first copy stays in place and only 3 is appended.
    pages[1].resolve([msg(2), msg(3)]);
    await flush();
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('leaves out records that have no id to key or open them by', async () => {
    const { ids, firstPage } = setup();
    // Records without a number or string id are filtered out one by one, so the rest of the page
    // is still listed. The cast is needed because `Message` does not allow such records.
    await firstPage([msg(1), { title: 'Sem id' }, { id: null, title: 'Nulo' } as unknown as Message, msg(2)]);
    expect(ids()).toEqual([1, 2]);
  });

  it('appends pages in the order their answers arrive', async () => {
    const { model, pages, ids, firstPage } = setup();
    await firstPage([msg(1)]);
    // `nextIndex` moves before the call is awaited, so the second request asks for 21 while 11 is
    // still out, instead of asking for 11 twice.
    void model.loadMore();
    void model.loadMore();
    pages[2].resolve([msg(21)]);
    await flush();
    pages[1].resolve([msg(11)]);
    await flush();
    expect(ids()).toEqual([1, 21, 11]);
  });

  it('drops a page asked for before a reload started', async () => {
    const { model, pages, ids, firstPage } = setup();
    await firstPage([msg(1)]);
    void model.loadMore();
    void model.reload();
    // This page was asked for under the older generation. The reload has raised the counter since,
    // so the answer is dropped even though it arrives first.
    pages[1].resolve([msg(11)]);
    pages[2].resolve([msg(2)]);
    await flush();
    expect(ids()).toEqual([2]);
  });
});

describe('failures', () => {
  it('a failed full load gives the old list back instead of a lasting spinner', async () => {
    const { model, pages, ids, firstPage } = setup();
    await firstPage([msg(1)]);
    void model.reload();
    // The failure handler turns the spinner off and sets `loadFailed` without touching `messages`,
    // which is why the old list is still there.
    pages[1].reject(new Error('Erro de conexão.'));
    await flush();
    expect(model.getState().loading).toBe(false);
    expect(ids()).toEqual([1]);
  });

  it.each([
    ['fails', (d: Deferred<Message[]>) => d.reject(new Error('x'))],
    ['answers no list', (d: Deferred<Message[]>) => d.resolve(null as unknown as Message[])],
  ])('a further page that %s appends nothing and the index moves on', async (_name, answer) => {
    const { model, pages, ids, firstPage } = setup();
    await firstPage([msg(1)]);
    void model.loadMore();
    answer(pages[1]);
    await flush();
    expect(ids()).toEqual([1]);
    // The index went to 11 before the failed call, so this request asks for 21 and page 11 is not
    // tried again.
    void model.loadMore();
    expect(model.getState().nextIndex).toBe(21);
  });

  it.each([
    ['the first load', false],
    ['a reload of a shown list', true],
  ])('pages on from nothing after %s failed, until a reload brings the first page', async (_, shown) => {
    const { model, pages, indexes, ids, firstPage } = setup();
    if (shown) {
      await firstPage([msg(1)]);
    }
    void model.reload();
    // The newest entry is settled because the case with a shown list has already used one.
    pages[pages.length - 1].reject(new Error('Erro de conexão.'));
    await flush();
    expect(model.getState()).toMatchObject({ loading: false, loadFailed: true });
    void model.loadMore();
    void model.loadMore();
    // Both `loadMore` calls return early on `loadFailed`, so just the full loads at index 1 are
    // recorded and `nextIndex` stays at 1 for the reload that follows.
    expect(indexes()).toEqual(shown ? [1, 1] : [1]);
    void model.reload();
    pages[pages.length - 1].resolve([msg(5), msg(6)]);
    await flush();
    expect(model.getState()).toMatchObject({ loadFailed: false, nextIndex: 1 });
    expect(ids()).toEqual([5, 6]);
    void model.loadMore();
    expect(indexes().at(-1)).toBe(11);
  });

  it('no page is asked while a full load is pending', () => {
    const { model, indexes } = setup();
    void model.reload();
    void model.loadMore();
    expect(indexes()).toEqual([1]);
  });

  it('a newer full load aborts the older with its pages; leaving aborts every call and applies nothing', async () => {
    const { api, model, pages, ids, firstPage } = setup();
    // The options come third in `postMessageAll`, after user and index, but second in the other
    // calls, hence the fallback from argument 2 to argument 1.
    const signalOf = (mock: jest.Mock, n: number) => (mock.mock.calls[n][2] ?? mock.mock.calls[n][1]).signal;
    await firstPage([msg(1)]);
    void model.loadMore();
    void model.reload();
    // Call 0 was answered long ago, but its signal is shared with the pages asked after it, so the
    // new reload aborts both together.
    expect(signalOf(api.postMessageAll, 0).aborted).toBe(true);
    expect(signalOf(api.postMessageAll, 1).aborted).toBe(true);
    expect(signalOf(api.postMessageAll, 2).aborted).toBe(false);
    void model.openMessage(5);
    void model.reloadCount();
    model.dispose();
    expect(signalOf(api.postMessageAll, 2).aborted).toBe(true);
    expect(signalOf(api.getMessage, 0).aborted).toBe(true);
    expect(signalOf(api.postTotalMessages, 0).aborted).toBe(true);
    // The fake ignores the abort and answers anyway, which shows that the model itself refuses the
    // late list and keeps `[1]`.
    pages[2].resolve([msg(9)]);
    await flush();
    expect(ids()).toEqual([1]);
  });

  it('keeps the newest full load when answers arrive out of order', async () => {
    const { model, pages, ids } = setup();
    void model.reload();
    void model.reload();
    pages[1].resolve([msg(2)]);
    await flush();
    // The older load answers last and fails the generation check, so it cannot overwrite the newer
    // list.
    pages[0].resolve([msg(1)]);
    await flush();
    expect(ids()).toEqual([2]);
  });

  it('a failed count keeps the last value', async () => {
    const { model, totals, setTotalMessages } = setup();
    void model.reloadCount();
    totals[0].reject(new Error('x'));
    await flush();
    expect(setTotalMessages).not.toHaveBeenCalled();
  });
});

describe('opening a message', () => {
  it('opens the dialog with the fetched message, then marks it read', async () => {
    const { model, api, fetches, marks } = setup();
    void model.openMessage(5);
    expect(api.getMessage).toHaveBeenCalledWith(5, withSignal);
    // Marking waits for the fetch, so a message that could not be shown is not marked read.
    expect(api.postMessageRead).not.toHaveBeenCalled();
    fetches[0].resolve(msg(5, { contentRaw: 'Ignição ligada' }));
    await flush();
    expect(model.getState()).toMatchObject({
      dialogShown: true,
      shownMessage: { contentRaw: 'Ignição ligada' },
    });
    expect(api.postMessageRead).toHaveBeenCalledWith(5, withSignal);
    // The dialog was opened before the mark was sent, so a failed mark leaves it open. The list is
    // not asked for either; that happens on closing.
    marks[0].reject(new Error('x'));
    await flush();
    expect(model.getState().dialogShown).toBe(true);
    expect(api.postMessageAll).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', (d: Deferred<Message>) => d.reject(new Error('x'))],
    ['answers nothing', (d: Deferred<Message>) => d.resolve(undefined as unknown as Message)],
  ])('opens nothing and marks nothing when the fetch %s', async (_name, answer) => {
    const { model, api, fetches } = setup();
    void model.openMessage(5);
    answer(fetches[0]);
    await flush();
    expect(model.getState().dialogShown).toBe(false);
    expect(api.postMessageRead).not.toHaveBeenCalled();
  });

  it('closing hides the dialog, reloads the list without the spinner and hands the count over', async () => {
    const { model, api, pages, fetches, totals, setTotalMessages, ids, firstPage } = setup();
    await firstPage([msg(1), msg(2)]);
    void model.openMessage(1);
    fetches[0].resolve(msg(1));
    await flush();

    model.closeDialog();
    // Closing starts a full load that resets the index but leaves `loading` alone, so the old
    // cards stay visible until the answer comes.
    expect(model.getState()).toMatchObject({ dialogShown: false, loading: false });
    expect(ids()).toEqual([1, 2]);
    expect(api.postMessageAll).toHaveBeenLastCalledWith(7, 1, withSignal);
    expect(api.postTotalMessages).toHaveBeenCalledWith(7, withSignal);

    // `pages[0]` went to the first load, so the reload started by closing is `pages[1]`. Message 1
    // stays in the state as read and is merely no longer drawn.
    pages[1].resolve([msg(1, { isRead: true }), msg(2)]);
    totals[0].resolve(1);
    await flush();
    expect(
      model
        .getState()
        .messages.filter(isMessageDrawn)
        .map((m) => m.id),
    ).toEqual([2]);
    expect(setTotalMessages).toHaveBeenCalledWith(1);
  });
});

describe('the link id', () => {
  async function openAndMark(s: ReturnType<typeof setup>, id: string, markFails = false) {
    void s.model.openLink(id);
    s.fetches.at(-1)!.resolve(msg(Number(id)));
    // The mark-read call is made only once the fetch has been processed. Without this flush
    // `marks.at(-1)` would be missing, or would be the entry of an earlier link.
    await flush();
    if (markFails) s.marks.at(-1)!.reject(new Error('x'));
    else s.marks.at(-1)!.resolve(undefined);
    await flush();
  }

  it('opens 42 once, passing the id as text, and stores it only after it was marked read', async () => {
    const s = setup();
    void s.model.openLink('42');
    expect(s.api.getMessage).toHaveBeenCalledWith('42', withSignal);
    s.fetches[0].resolve(msg(42));
    await flush();
    expect(s.model.getState()).toMatchObject({ dialogShown: true, lastLinkedId: '' });
    expect(s.api.postMessageRead).toHaveBeenCalledWith('42', withSignal);
    s.marks[0].resolve(undefined);
    await flush();
    expect(s.model.getState().lastLinkedId).toBe('42');

    void s.model.openLink('42');
    expect(s.api.getMessage).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], [null], ['']])('ignores a missing id (%p)', (id) => {
    const s = setup();
    void s.model.openLink(id);
    expect(s.api.getMessage).not.toHaveBeenCalled();
  });

  it('does not fetch the same id twice while it is still being opened', () => {
    const s = setup();
    void s.model.openLink('42');
    // The first call records the id as in flight before its first await, so a repeat in the same
    // tick is already turned away.
    void s.model.openLink('42');
    expect(s.api.getMessage).toHaveBeenCalledTimes(1);
  });

  it('opens another id after one was opened', async () => {
    const s = setup();
    await openAndMark(s, '42');
    // The second link gets through because the first cleared its in-flight id when it ended, and
    // 43 differs from the stored 42.
    await openAndMark(s, '43');
    expect(s.api.getMessage.mock.calls).toEqual([
      ['42', withSignal],
      ['43', withSignal],
    ]);
    expect(s.model.getState()).toMatchObject({ lastLinkedId: '43', shownMessage: { id: 43 } });
  });

  it('lets the same id try again after a failed mark-read', async () => {
    const s = setup();
    await openAndMark(s, '42', true);
    // The id is stored after a successful mark and the in-flight id is cleared either way, so
    // nothing holds back the second attempt.
    expect(s.model.getState().lastLinkedId).toBe('');
    await openAndMark(s, '42');
    expect(s.api.getMessage).toHaveBeenCalledTimes(2);
    expect(s.model.getState().lastLinkedId).toBe('42');
  });

  it('lets the same id try again after a failed fetch, without marking it', async () => {
    const s = setup();
    void s.model.openLink('42');
    s.fetches[0].reject(new Error('x'));
    await flush();
    expect(s.api.postMessageRead).not.toHaveBeenCalled();
    void s.model.openLink('42');
    expect(s.api.getMessage).toHaveBeenCalledTimes(2);
  });

  it('shows the answer that arrives last when a card and a link are both fetching', async () => {
    const s = setup();
    void s.model.openMessage(1);
    void s.model.openLink('42');
    // `fetches[1]` is the link's and `fetches[0]` the card's. Whichever answer comes last replaces
    // the shown message, whatever the order of the requests.
    s.fetches[1].resolve(msg(42));
    await flush();
    s.fetches[0].resolve(msg(1));
    await flush();
    expect(s.model.getState().shownMessage?.id).toBe(1);
  });
});

describe('marking all read', () => {
  // Loads messages with ids 1 to `count` and uses up `pages[0]`, so a later reload is `pages[1]`.
  // `drawn` filters the state because marked messages stay in it with `isRead` set.
  async function loaded(count: number) {
    const s = setup();
    void s.model.reload();
    s.pages[0].resolve(Array.from({ length: count }, (_, i) => msg(i + 1)));
    await flush();
    const drawn = () =>
      s.model
        .getState()
        .messages.filter(isMessageDrawn)
        .map((m) => m.id);
    return { ...s, drawn };
  }

  it('sends one call per message, a few at a time, and takes each off as it succeeds', async () => {
    const { model, api, marks, drawn, onMarkedRead, totals, setTotalMessages } = await loaded(5);
    const done = model.markAllRead([1, 2, 3, 4, 5]);
    await flush();
    expect(api.postMessageRead).toHaveBeenCalledTimes(MARK_ALL_IN_FLIGHT);
    expect(model.getState().markingAll).toBe(true);
    // Success on id 2 frees one of the three lanes, so the call for id 4 goes out while 1 and 3
    // are still waiting: 3 + 1 = 4 calls.
    marks[1].resolve({});
    await flush();
    expect(drawn()).toEqual([1, 3, 4, 5]);
    expect(onMarkedRead).toHaveBeenCalledTimes(1);
    expect(api.postMessageRead).toHaveBeenCalledTimes(MARK_ALL_IN_FLIGHT + 1);
    // Four deferreds exist here, and resolving the settled one again changes nothing. The fifth
    // call starts during the flush, which is why the next loop begins at index 4.
    for (const d of marks.slice()) d.resolve({});
    await flush();
    for (const d of marks.slice(4)) d.resolve({});
    await flush();
    expect(api.postMessageRead.mock.calls.map(([id]) => id).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(drawn()).toEqual([]);
    expect(onMarkedRead).toHaveBeenCalledTimes(5);
    // Then the server's own count, which also holds what was never listed.
    totals[0].resolve(0);
    // The run ends by awaiting the count, so `done` would hang if `totals[0]` were left
    // unanswered.
    await done;
    expect(setTotalMessages).toHaveBeenLastCalledWith(0);
    expect(model.getState()).toMatchObject({ markingAll: false, markFailures: 0 });
  });

  it('leaves a card whose call failed, counts the failures once and goes on with the rest', async () => {
    const { model, marks, drawn, onMarkedRead, totals } = await loaded(4);
    const done = model.markAllRead([1, 2, 3, 4]);
    await flush();
    marks[0].reject(new Error('500'));
    marks[1].resolve({});
    marks[2].reject(new Error('500'));
    await flush();
    // The fourth call exists only because the three before it have settled; a failure frees its
    // lane just as a success does.
    marks[3].resolve({});
    await flush();
    totals[0].resolve(2);
    await done;
    // Ids 1 and 3 failed and stay drawn, while 2 and 4 each reported one mark: two failures and
    // two `onMarkedRead` calls.
    expect(drawn()).toEqual([1, 3]);
    expect(onMarkedRead).toHaveBeenCalledTimes(2);
    expect(model.getState().markFailures).toBe(2);
  });

  it('keeps a marked message read when a list asked before the mark arrives after it', async () => {
    const { model, pages, marks, drawn } = await loaded(2);
    void model.reload();
    void model.markAllRead([1]);
    marks[0].resolve({});
    await flush();
    // The answer still calls message 1 unread. Marking does not start a new generation, so the
    // list is applied, but the remembered id 1 is set to read on the way in.
    pages[1].resolve([msg(1), msg(2)]);
    await flush();
    expect(drawn()).toEqual([2]);
  });

  it('starts nothing while a run is under way', async () => {
    const { model, api } = await loaded(1);
    void model.markAllRead([1]);
    // `markingAll` is set before the first await, so the second call sees it and returns without
    // sending anything.
    void model.markAllRead([1]);
    await flush();
    expect(api.postMessageRead).toHaveBeenCalledTimes(1);
  });
});
