import type { Region } from './types';

/**
 * Zoom level of a region: at zoom 0 the world's 360 degrees of longitude fill one tile's width and every
 * level halves the span, so zoom = log2(360 / longitudeDelta). The phone's map reports regions, the
 * browser's map zoom levels; this keeps both on the same scale.
 */
export function zoomFromRegion(region: Pick<Region, 'longitudeDelta'>): number {
  if (!(region.longitudeDelta > 0)) return 0;
  return Math.log2(360 / region.longitudeDelta);
}
