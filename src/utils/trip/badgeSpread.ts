import type { LatLng } from '../../domain/records';

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

/** Web Mercator in screen points at `zoom`. */
function toPixels({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * (Math.PI / 180);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)) * scale,
  };
}

/**
 * Horizontal shifts, in badge widths, that keep badges of `size` points from covering each other
 * at `zoom`: badges closer than a badge's width to a group's first one join it and stand in a row
 * centred on that place, in the order given.
 */
export function spreadBadges(places: readonly LatLng[], zoom: number, size: number): number[] {
  const groups: { x: number; y: number; members: number[] }[] = [];
  for (let i = 0; i < places.length; i++) {
    const p = toPixels(places[i], zoom);
    const group = groups.find((g) => Math.abs(g.x - p.x) < size * 1.5 && Math.abs(g.y - p.y) < size);
    if (group) group.members.push(i);
    else groups.push({ ...p, members: [i] });
  }
  const shifts = new Array<number>(places.length).fill(0);
  for (const { members } of groups) {
    members.forEach((index, k) => {
      shifts[index] = k - (members.length - 1) / 2;
    });
  }
  return shifts;
}
