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

/**
 * Sections of the list: groups without devices draw nothing, a closed group shows only its header.
 * Keys stay unique when two groups share a name, while opening still follows the name.
 */
export function toSections<T>(
  groups: readonly { name: string; devices: T[] }[],
  expanded: readonly string[],
) {
  const seen = new Map<string, number>();
  return groups
    .filter((g) => g.devices.length > 0)
    .map((g) => {
      const n = seen.get(g.name) ?? 0;
      seen.set(g.name, n + 1);
      const open = expanded.includes(g.name);
      return { key: n === 0 ? g.name : `${g.name}#${n}`, name: g.name, open, data: open ? g.devices : [] };
    });
}
