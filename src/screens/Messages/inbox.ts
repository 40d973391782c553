import { isMessageDrawn, type ListedMessage } from './MessagesModel';

/**
 * Words of a title that mark an emergency, compared without case or accents. The one place to add
 * another service's wording.
 */
export const EMERGENCY_WORDS: readonly string[] = ['pânico', 'panic', 'SOS', 'emergência', 'emergency'];

const fold = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const EMERGENCY = new RegExp(`(^|[^a-z0-9])(${EMERGENCY_WORDS.map(fold).join('|')})($|[^a-z0-9])`);

export function isEmergency(title: unknown): boolean {
  return typeof title === 'string' && EMERGENCY.test(fold(title));
}

export const ALL_TITLES = null;
/** The chosen chip: a title, or `ALL_TITLES` for "Todas". */
export type TitleFilter = string | typeof ALL_TITLES;

export type TitleChip = { title: string; count: number; emergency: boolean };

export type InboxView = {
  /** One per distinct title of the drawn messages: emergencies first, then the most frequent. */
  chips: TitleChip[];
  /** Every drawn message. */
  total: number;
  /** The drawn messages of the chosen title, emergencies first, otherwise in the order received. */
  listed: ListedMessage[];
  /** The chosen title, or "Todas" once no drawn message has that title any more. */
  filter: TitleFilter;
};

export function inboxView(messages: readonly ListedMessage[], filter: TitleFilter): InboxView {
  const drawn = messages.filter(isMessageDrawn);
  const counts = new Map<string, number>();
  for (const m of drawn) counts.set(m.title as string, (counts.get(m.title as string) ?? 0) + 1);
  const chips = [...counts]
    .map(([title, count]) => ({ title, count, emergency: isEmergency(title) }))
    .sort(
      (a, b) =>
        Number(b.emergency) - Number(a.emergency) ||
        b.count - a.count ||
        a.title.localeCompare(b.title, 'pt-BR'),
    );
  const chosen = filter !== ALL_TITLES && counts.has(filter) ? filter : ALL_TITLES;
  const ofTitle = chosen === ALL_TITLES ? drawn : drawn.filter((m) => m.title === chosen);
  const listed = [
    ...ofTitle.filter((m) => isEmergency(m.title)),
    ...ofTitle.filter((m) => !isEmergency(m.title)),
  ];
  return { chips, total: drawn.length, listed, filter: chosen };
}
