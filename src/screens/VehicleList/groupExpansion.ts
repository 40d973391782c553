export type ExpandConfig = 'expandAll' | 'noExpand';

type Named = { name: string };

/** An open group closes alone; a closed group opens and closes every other one. */
export function pressGroup(expanded: readonly string[], name: string): string[] {
  return expanded.includes(name) ? expanded.filter((n) => n !== name) : [name];
}

/**
 * `groups` is null until the first load has completed: the group list then counts as empty, so the
 * toggle reads "Retrair tudo" even while groups arrive and are open.
 */
const everythingOpen = (expanded: readonly string[], groups: readonly Named[] | null) =>
  groups === null || expanded.length === groups.length;

export function toggleAllLabel(expanded: readonly string[], groups: readonly Named[] | null): string {
  return `${everythingOpen(expanded, groups) ? 'Retrair' : 'Expandir'} tudo`;
}

export function pressToggleAll(
  expanded: readonly string[],
  groups: readonly Named[] | null,
): { expanded: string[]; expandConfig: ExpandConfig } {
  if (groups === null || everythingOpen(expanded, groups)) return { expanded: [], expandConfig: 'noExpand' };
  return { expanded: groups.map((g) => g.name), expandConfig: 'expandAll' };
}

/**
 * Only the first successful load of a screen applies the stored "expand all" choice, and not to the
 * groups the user opened or closed while it was under way (`chosen`: name → open).
 */
export function expandedAfterLoad(
  expanded: string[],
  groups: readonly Named[],
  firstLoad: boolean,
  expandConfig: unknown,
  chosen: ReadonlyMap<string, boolean> = new Map(),
): string[] {
  if (!firstLoad || expandConfig !== 'expandAll') return expanded;
  return groups.map((g) => g.name).filter((name) => chosen.get(name) ?? true);
}
