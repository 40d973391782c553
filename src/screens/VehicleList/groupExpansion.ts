export type ExpandConfig = 'expandAll' | 'noExpand';

type Named = { name: string };

/** An open group closes alone; a closed group opens and closes every other one. */
export function pressGroup(expanded: readonly string[], name: string): string[] {
  return expanded.includes(name) ? expanded.filter((n) => n !== name) : [name];
}

const everythingOpen = (expanded: readonly string[], groups: readonly Named[]) =>
  expanded.length === groups.length;

export function toggleAllLabel(expanded: readonly string[], groups: readonly Named[]): string {
  return `${everythingOpen(expanded, groups) ? 'Retrair' : 'Expandir'} tudo`;
}

export function pressToggleAll(
  expanded: readonly string[],
  groups: readonly Named[],
): { expanded: string[]; expandConfig: ExpandConfig } {
  if (everythingOpen(expanded, groups)) return { expanded: [], expandConfig: 'noExpand' };
  return { expanded: groups.map((g) => g.name), expandConfig: 'expandAll' };
}

/** Only the first successful load of a screen applies the stored "expand all" choice. */
export function expandedAfterLoad(
  expanded: string[],
  groups: readonly Named[],
  firstLoad: boolean,
  expandConfig: unknown,
): string[] {
  return firstLoad && expandConfig === 'expandAll' ? groups.map((g) => g.name) : expanded;
}
