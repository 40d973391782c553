/** The vehicle selector's search: groups holding the vehicles whose name or plate contains the text. */

type Named = { name?: unknown; plate?: unknown };
type Group<D> = { name: string; devices: D[] };

const contains = (field: unknown, text: string): boolean =>
  typeof field === 'string' && field.toLowerCase().includes(text);

/** `text` is already in lower case; groups keep the fleet load's order (plain code-unit order of names). */
export function filterGroups<D extends Named>(groups: readonly Group<D>[], text: string): Group<D>[] {
  return groups
    .map((group) => ({
      name: group.name,
      devices: group.devices.filter((d) => contains(d.name, text) || contains(d.plate, text)),
    }))
    .filter((group) => group.devices.length > 0)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
