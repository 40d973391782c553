/*
 * Runs the messages screen's content against a fake API and checks both what is drawn and which
 * calls were made. Each case renders through one helper, waits for the pending answers, then
 * presses, scrolls or moves the fake clock and waits again. The cases cover the list and its
 * paging, the details dialog, messages opened by a link id, and the inbox with chips, bulk marking
 * and retry. The recorded start indexes of the page calls tell a reload (1) from a further page
 * (11, 21).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessagesContent } from './MessagesContent';
import type { MessagesApi } from './MessagesModel';
import type { Message } from '../../domain/records';
import { messageOf, withSignal } from '../../testing/messages';
import { textOf } from '../../testing/textOf';

/**
 * The latitude is text and the longitude a number on purpose, so both kinds pass through the
 * screen. Fields in extra win over these defaults.
 */
const msg = (id: number, extra: Partial<Message> = {}) =>
  messageOf(id, { contentRaw: `Corpo ${id}`, latitude: '-23.5', longitude: -46.6, ...extra });

/** Pages answered by index; every call is recorded. */
function fakeApi(pages: Record<number, Message[]> = { 1: [msg(1)] }) {
  // An index without a page gets an empty answer, as at the end of the list. Using "satisfies"
  // checks the shape against MessagesApi but keeps the jest mock types, which the cases need to
  // queue a single failure or answer.
  return {
    postMessageAll: jest.fn(async (_userId: unknown, index: number) => pages[index] ?? []),
    postTotalMessages: jest.fn(async (_userId: unknown) => 3),
    getMessage: jest.fn(async (id: unknown) => msg(Number(id))),
    postMessageRead: jest.fn(async (_id: unknown) => undefined),
  } satisfies MessagesApi;
}

/**
 * An empty async act lets promises that are already resolved run on and React apply the updates
 * that follow.
 */
const settle = () => act(async () => {});

async function renderMessages(
  api = fakeApi(),
  props: { linkId?: string; params?: unknown; focused?: boolean } = {},
) {
  const setTotalMessages = jest.fn();
  const onShowMap = jest.fn();
  // The same mocks go into each element, so a rerender changes only the props it names. Unless
  // params is given, a new object is built from the link id each time.
  const element = (p: typeof props) => (
    <MessagesContent
      api={api}
      userId={7}
      setTotalMessages={setTotalMessages}
      linkId={p.linkId}
      params={p.params ?? { id: p.linkId }}
      focused={p.focused ?? true}
      onShowMap={onShowMap}
    />
  );
  const view = await render(element(props));
  // The first page has been handled when the helper returns, except where a case holds the answer
  // back or makes it fail.
  await settle();
  const rerender = async (next: typeof props) => {
    await view.rerender(element(next));
    await settle();
  };
  return { api, setTotalMessages, onShowMap, view, rerender };
}

/**
 * Keeps only the second argument of each page call, the start index.
 */
const indexes = (api: ReturnType<typeof fakeApi>) => api.postMessageAll.mock.calls.map(([, index]) => index);
const list = () => screen.getByTestId('messages-list');

// The periodic reload runs on a timer, so the cases move the clock by hand. Real timers come back
// after each case.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what is drawn', () => {
  it('shows the title and the empty card for an empty answer', async () => {
    await renderMessages(fakeApi({ 1: [] }));
    expect(screen.getByText('Todas as mensagens')).toBeOnTheScreen();
    expect(screen.getByText('Nenhuma mensagem encontrada')).toBeOnTheScreen();
  });

  it('shows no empty card and pages nothing on while the last full load failed', async () => {
    const api = fakeApi();
    // Only the first call fails; the next one gets page 1 from the fake again.
    api.postMessageAll.mockRejectedValueOnce(new Error('Erro de conexão.'));
    await renderMessages(api);
    // Reaching the end must not ask for index 11 here, as there is no first page to continue from.
    await fireEvent(list(), 'endReached');
    await settle();
    expect(screen.queryByText('Nenhuma mensagem encontrada')).toBeNull();
    expect(indexes(api)).toEqual([1]);
    // One interval of 60 seconds brings the reload, which asks for index 1 again and so makes the
    // calls 1, 1.
    await act(async () => void jest.advanceTimersByTime(60_000));
    await settle();
    expect(screen.getByText('Alerta 1')).toBeOnTheScreen();
    expect(indexes(api)).toEqual([1, 1]);
  });

  // React throws when an object is rendered as text, so a value of the wrong type must be dropped
  // before it is drawn. Finding the map link shows that the dialog still opened.
  it('shows a date or a text of the wrong kind as absent, in the list and in the dialog', async () => {
    const api = fakeApi({ 1: [msg(1, { creationTime: 1646813100000 as unknown as string })] });
    api.getMessage.mockResolvedValueOnce(
      msg(1, { title: { pt: 'Alerta' } as unknown as string, contentRaw: ['x'] as unknown as string }),
    );
    await renderMessages(api);
    expect(screen.getByText('Alerta 1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ver detalhes'));
    await settle();
    expect(screen.getByText('Visualizar no mapa')).toBeOnTheScreen();
  });

  // The empty card belongs to an empty answer. Here the answer holds two messages and only the
  // filter for unread ones leaves nothing to draw.
  it('draws nothing, not even the empty card, when every message is read', async () => {
    await renderMessages(fakeApi({ 1: [msg(1, { isRead: true }), msg(2, { isRead: true })] }));
    expect(screen.queryByText(/Alerta/)).toBeNull();
    expect(screen.queryByText('Ver detalhes')).toBeNull();
    expect(screen.queryByText('Nenhuma mensagem encontrada')).toBeNull();
  });

  it('draws a titled unread message with its date and leaves an untitled one out', async () => {
    await renderMessages(fakeApi({ 1: [msg(1, { title: '' }), msg(2)] }));
    expect(screen.getByText('Alerta 2')).toBeOnTheScreen();
    expect(screen.getAllByText('Ver detalhes')).toHaveLength(1);
    expect(screen.getByText('09/3/2022 às 8:05')).toBeOnTheScreen();
  });

  it('shows the spinner until the first page arrives', async () => {
    // Keeps the resolve function, so the first request stays open until the case answers it. The
    // exclamation mark tells TypeScript that it is assigned before use, which happens when the
    // mock is called.
    let answer!: (page: Message[]) => void;
    const api = fakeApi();
    api.postMessageAll.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderMessages(api);
    expect(screen.getByTestId('messages-loading')).toBeOnTheScreen();
    await act(async () => answer([msg(1)]));
    expect(screen.queryByTestId('messages-loading')).toBeNull();
    expect(screen.getByText('Alerta 1')).toBeOnTheScreen();
  });
});

describe('paging and reloads', () => {
  // The keys are start indexes ten apart. Each page holds a single message, so the next index
  // cannot come from the number of messages received.
  const pages = { 1: [msg(1)], 11: [msg(11)], 21: [msg(21)] };

  it('asks 11 then 21 at the end of the list and grows it by each answer', async () => {
    const { api } = await renderMessages(fakeApi(pages));
    await fireEvent(list(), 'endReached');
    await settle();
    await fireEvent(list(), 'endReached');
    await settle();
    expect(indexes(api)).toEqual([1, 11, 21]);
    // Compares the titles in drawn order, which shows that each page is added at the end.
    expect(screen.getAllByText(/^Alerta \d+$/).map((t) => t.props.children)).toEqual([
      'Alerta 1',
      'Alerta 11',
      'Alerta 21',
    ]);
  });

  it.each([
    // The jest mock of RefreshControl drops its props; the list still holds the element.
    ['a pull', async () => act(async () => list().props.refreshControl.props.onRefresh())],
    ['a timer tick', async () => act(async () => void jest.advanceTimersByTime(60_000))],
  ])('%s starts over at index 1 with the first page alone', async (_name, trigger) => {
    // The calls 1, 11 come first, then the trigger asks for 1. The last scroll asks for 11 and not
    // 21, so the reload has also reset the paging. Two titles remain, from pages 1 and 11, because
    // the old list was replaced.
    const { api } = await renderMessages(fakeApi(pages));
    await fireEvent(list(), 'endReached');
    await settle();
    await trigger();
    await settle();
    await fireEvent(list(), 'endReached');
    await settle();
    expect(indexes(api)).toEqual([1, 11, 1, 11]);
    expect(screen.getAllByText(/^Alerta \d+$/)).toHaveLength(2);
  });

  it('stops reloading once the screen is gone', async () => {
    const { api, view } = await renderMessages();
    await view.unmount();
    // Three intervals pass after the unmount, yet the first load stays the only call.
    await act(async () => void jest.advanceTimersByTime(180_000));
    expect(api.postMessageAll).toHaveBeenCalledTimes(1);
  });
});

describe('the details dialog', () => {
  it('opens a pressed card, marks it read, leads to the map and reloads on "OK"', async () => {
    const { api, onShowMap, setTotalMessages } = await renderMessages(fakeApi({ 1: [msg(5)] }));
    await fireEvent.press(screen.getByText('Alerta 5'));
    await settle();
    // A card passes the message's own id, the number 5, while a link passes its id as text.
    expect(api.getMessage).toHaveBeenCalledWith(5, withSignal);
    expect(api.postMessageRead).toHaveBeenCalledWith(5, withSignal);
    expect(screen.getByText('Corpo 5')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Visualizar no mapa'));
    // The coordinates go on as they came, one as text and one as a number; the map screen converts
    // them.
    expect(onShowMap).toHaveBeenCalledWith({
      latitude: '-23.5',
      longitude: -46.6,
      title: 'Alerta 5',
      creationTime: '2022-03-09T08:05:00',
    });
    // Going to the map neither closes the dialog nor reloads the list.
    expect(screen.getByText('Corpo 5')).toBeOnTheScreen();
    expect(api.postMessageAll).toHaveBeenCalledTimes(1);

    // Queued for the reload that "OK" starts: the message now comes back as read, so its card must
    // disappear.
    api.postMessageAll.mockResolvedValueOnce([msg(5, { isRead: true })]);
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText('Corpo 5')).toBeNull();
    expect(screen.queryByText('Alerta 5')).toBeNull();
    expect(indexes(api)).toEqual([1, 1]);
    // The fake's total of 3 is handed on to the caller, whatever the length of the list.
    expect(setTotalMessages).toHaveBeenCalledWith(3);
  });

  it('closes on a tap outside', async () => {
    await renderMessages();
    await fireEvent.press(screen.getByText('Alerta 1'));
    await settle();
    await fireEvent.press(screen.getByLabelText('Fechar mensagem'));
    expect(screen.queryByText('Corpo 1')).toBeNull();
  });

  it('hides while another screen covers this one and is back on return', async () => {
    const { rerender } = await renderMessages(fakeApi(), { linkId: '9', params: { id: '9' } });
    expect(screen.getByText('Corpo 9')).toBeOnTheScreen();
    // One object for both rerenders, so that only the focus differs between them and no new link
    // seems to arrive.
    const params = { id: '9' };
    await rerender({ linkId: '9', params, focused: false });
    expect(screen.queryByText('Corpo 9')).toBeNull();
    await rerender({ linkId: '9', params, focused: true });
    expect(screen.getByText('Corpo 9')).toBeOnTheScreen();
  });
});

describe('the link id', () => {
  it('opens 42 and marks it read once; another id opens that message', async () => {
    const { api, rerender } = await renderMessages(fakeApi(), { linkId: '42' });
    expect(api.getMessage).toHaveBeenCalledWith('42', withSignal);
    expect(api.postMessageRead).toHaveBeenCalledWith('42', withSignal);
    expect(screen.getByText('Corpo 42')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));

    // A new params object with the id that was already handled: nothing is fetched again and the
    // closed dialog stays closed.
    await rerender({ linkId: '42', params: { id: '42' } });
    expect(api.getMessage).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Corpo 42')).toBeNull();

    // A different id counts as a new link and goes through the fetch and the marking again.
    await rerender({ linkId: '43', params: { id: '43' } });
    expect(api.getMessage).toHaveBeenLastCalledWith('43', withSignal);
    expect(api.postMessageRead).toHaveBeenLastCalledWith('43', withSignal);
    expect(screen.getByText('Corpo 43')).toBeOnTheScreen();
  });

  it('tries the same id again after its mark-read failed', async () => {
    const api = fakeApi();
    // Only the marking fails. The message was fetched, so the dialog still shows it.
    api.postMessageRead.mockRejectedValueOnce(new Error('Ops... Algo deu errado.'));
    const { rerender } = await renderMessages(api, { linkId: '42' });
    expect(screen.getByText('Corpo 42')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));

    // Same id in a new params object, as in the case above, but now it is opened again: an id is
    // done only once its marking has succeeded.
    await rerender({ linkId: '42', params: { id: '42' } });
    expect(api.getMessage).toHaveBeenCalledTimes(2);
    expect(api.postMessageRead).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Corpo 42')).toBeOnTheScreen();
  });
});

describe('the inbox', () => {
  // Three of the four are unread. Message 4 is read and is left out of the counts, so the chip
  // says "Ignição ligada 2" and the total is 3.
  const alerts = [
    msg(1, { title: 'Ignição ligada' }),
    msg(2, { title: 'Ignição ligada' }),
    msg(3, { title: 'Botão de pânico acionado' }),
    msg(4, { title: 'Ignição ligada', isRead: true }),
  ];
  const cards = () => screen.getAllByTestId('message-card').map((c) => textOf(c));

  it('puts emergencies first with their mark, and filters by the chips', async () => {
    await renderMessages(fakeApi({ 1: alerts }));
    expect(screen.getAllByTestId('message-chip').map((c) => textOf(c))).toEqual([
      'Todas 3',
      'Botão de pânico acionado 1',
      'Ignição ligada 2',
    ]);
    // Message 3 is third in the answer but its card is drawn first, with the label in front of the
    // title.
    expect(cards()[0]).toMatch(/Emergência .*Botão de pânico acionado/);
    expect(cards().filter((c) => c.includes('Emergência'))).toHaveLength(1);

    await fireEvent.press(screen.getByText('Ignição ligada 2'));
    expect(cards()).toHaveLength(2);
    await fireEvent.press(screen.getByText('Todas 3'));
    expect(cards()).toHaveLength(3);
  });

  it('marks every listed message read, one call each, and says once what failed', async () => {
    const api = fakeApi({ 1: alerts });
    // The first call fails, and that is the one for message 3.
    api.postMessageRead.mockRejectedValueOnce(new Error('500'));
    await renderMessages(api);
    await fireEvent.press(screen.getByText('Marcar todas como lidas'));
    await settle();
    // The calls follow the drawn order, the emergency first, and the failure for 3 does not stop
    // those for 1 and 2. These two leave the list and 3 stays, hence one card and the singular
    // text.
    expect(api.postMessageRead.mock.calls.map(([id]) => id)).toEqual([3, 1, 2]);
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('1 mensagem não pôde ser marcada como lida.')).toBeOnTheScreen();
  });

  it('offers another try after a failed load, and the try loads the list', async () => {
    const api = fakeApi({ 1: alerts });
    // Fails once, so the press on "Tentar novamente" gets the real page and its three unread
    // messages.
    api.postMessageAll.mockRejectedValueOnce(new Error('Erro de conexão.'));
    await renderMessages(api);
    expect(screen.getByText('Não foi possível carregar as mensagens.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Tentar novamente'));
    await settle();
    expect(screen.queryByText('Não foi possível carregar as mensagens.')).toBeNull();
    expect(cards()).toHaveLength(3);
  });
});
