import { encodeUrlPart } from './text';

/** Address and drawn size of a marker picture on the marker-image host. */
export function markerImage(
  host: string,
  iconColor: string,
  direction: unknown,
): { uri: string; size: number } {
  const base = `${host.replace(/\/+$/, '')}/images/circle/`;
  if (iconColor === 'yellow') return { uri: `${base}yellow/large/normal.png`, size: 50 };
  // The direction comes from the API: encoded so it cannot leave its path segment.
  return {
    uri: `${base}${encodeUrlPart(iconColor)}/large/${encodeUrlPart(direction)}.png`,
    size: 25,
  };
}
