import type { LatLng } from '../../domain/records';
import { worldPoint } from '../webMercator';

/** Up to this many close badges stand side by side; more become one badge of the group. */
export const MAX_SIDE_BY_SIDE = 3;

/** A badge on the map: one place's, shifted sideways by `shift` badge widths, or a group's. */
export type PlacedBadge = { members: number[]; shift: number };

/**
 * Badges of `size` points that would cover each other at `zoom`: those closer than a badge to a
 * group's first one join it. A group of a few stands in a row centred on its first place; a larger
 * one is drawn as one badge there.
 */
export function placeBadges(places: readonly LatLng[], zoom: number, size: number): PlacedBadge[] {
  const groups: { x: number; y: number; members: number[] }[] = [];
  for (let i = 0; i < places.length; i++) {
    const p = worldPoint(places[i], zoom);
    const reach = (g: { members: number[] }) => size * Math.min(g.members.length, MAX_SIDE_BY_SIDE);
    const group = groups.find((g) => Math.abs(g.x - p.x) < reach(g) + size / 2 && Math.abs(g.y - p.y) < size);
    if (group) group.members.push(i);
    else groups.push({ ...p, members: [i] });
  }
  const badges: PlacedBadge[] = [];
  for (const { members } of groups) {
    if (members.length > MAX_SIDE_BY_SIDE) {
      badges.push({ members, shift: 0 });
      continue;
    }
    members.forEach((index, k) => badges.push({ members: [index], shift: k - (members.length - 1) / 2 }));
  }
  return badges;
}
