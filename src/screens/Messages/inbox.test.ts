/*
 * Pins down which titles count as emergencies and how a list of messages becomes the chips and
 * rows of the inbox. Sample titles go straight through `isEmergency`, while one shared list of
 * nine messages goes through `inboxView` with and without a chosen title. The cases only read that
 * list, so they can share it in whatever order they run.
 */
import { ALL_TITLES, inboxView, isEmergency } from './inbox';
import type { ListedMessage } from './MessagesModel';

const msg = (id: number, title: string, extra: Partial<ListedMessage> = {}): ListedMessage => ({
  id,
  title,
  isRead: false,
  ...extra,
});

describe('emergency titles', () => {
  it.each([
    ['Botão de pânico acionado', true],
    ['BOTAO DE PANICO', true],
    ['Panic button', true],
    ['SOS', true],
    ['Alerta SOS do motorista', true],
    ['Emergência', true],
    ['emergencia médica', true],
    ['Emergency stop', true],
    ['Ignição ligada', false],
    // A word only inside another word is no emergency.
    ['Sossego na garagem', false],
    ['Panicked', false],
    ['', false],
  ])('"%s" → %s', (title, expected) => {
    expect(isEmergency(title)).toBe(expected);
  });

  // The title is checked for being a string before it is folded, so an object yields false even
  // when it holds "SOS".
  it('takes a title of another kind as none', () => {
    expect(isEmergency({ pt: 'SOS' })).toBe(false);
  });
});

describe('the inbox view', () => {
  const messages = [
    msg(1, 'Ignição ligada'),
    msg(2, 'Botão de pânico acionado'),
    msg(3, 'Ignição ligada'),
    msg(4, 'Ignição desligada'),
    msg(5, 'Ignição ligada', { isRead: true }),
    msg(6, ''),
    msg(7, 'Botão de pânico acionado'),
    msg(8, 'Ignição desligada'),
    msg(9, 'Excesso de velocidade'),
  ];

  it('counts the drawn messages per title, emergencies first, then the most frequent', () => {
    const view = inboxView(messages, ALL_TITLES);
    // Nine messages go in; id 5 is read and id 6 has an empty title, so 9 - 2 = 7 are drawn.
    expect(view.total).toBe(7);
    // Three titles tie at two messages: the emergency flag puts the panic button first, then the
    // pt-BR order puts "desligada" before "ligada".
    expect(view.chips).toEqual([
      { title: 'Botão de pânico acionado', count: 2, emergency: true },
      { title: 'Ignição desligada', count: 2, emergency: false },
      { title: 'Ignição ligada', count: 2, emergency: false },
      { title: 'Excesso de velocidade', count: 1, emergency: false },
    ]);
  });

  it('lists emergencies first and otherwise keeps the order received', () => {
    expect(inboxView(messages, ALL_TITLES).listed.map((m) => m.id)).toEqual([2, 7, 1, 3, 4, 8, 9]);
  });

  it('lists only the chosen title, and falls back to all once no message has it', () => {
    const chosen = inboxView(messages, 'Ignição ligada');
    expect(chosen.listed.map((m) => m.id)).toEqual([1, 3]);
    expect(chosen.filter).toBe('Ignição ligada');
    // An unknown title turns the filter back into `ALL_TITLES`, so the list holds as many rows as
    // `total`.
    const gone = inboxView(messages, 'Título que não veio');
    expect(gone.filter).toBe(ALL_TITLES);
    expect(gone.listed).toHaveLength(gone.total);
  });
});
