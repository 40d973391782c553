import { useEffect, useState } from 'react';

/**
 * Whether a phone marker's custom view must still be tracked (re-snapshotted by the native map). It
 * tracks while `drawing` differs from the one last snapshotted and turns off one frame after the
 * drawing is `ready` (its pictures loaded), so the native side has drawn it before the last snapshot:
 * turned off in the same tick as an image's load, Android may keep a blank bitmap.
 */
export function useSnapshotTracking(drawing: string, ready: boolean): boolean {
  const [snapped, setSnapped] = useState<string | null>(null);
  const tracking = snapped !== drawing;
  useEffect(() => {
    if (!tracking || !ready) return undefined;
    const frame = requestAnimationFrame(() => setSnapped(drawing));
    return () => cancelAnimationFrame(frame);
  }, [tracking, ready, drawing]);
  return tracking;
}
