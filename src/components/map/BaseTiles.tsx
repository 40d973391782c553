import { useEffect, useState } from 'react';
import { TileLayer } from 'react-leaflet';

import { settings } from '../../config';
import { attributionMarkup, baseLayerFor, probeTileUrl } from './baseLayer';
import type { MapType } from './types';

// One answer per tile server for the whole page: every map shares it, and a server that failed
// is not asked again for each tile of each map (a flood of errors without network).
const reachable = new Map<string, Promise<boolean>>();

// A lone missing tile is the server's gap; several in a row mean the network went away.
const FAILURES_BEFORE_GIVING_UP = 4;
const failedInRow = new Map<string, number>();

function probe(template: string): Promise<boolean> {
  let answer = reachable.get(template);
  if (!answer) {
    answer = new Promise((resolve) => {
      const image = new window.Image();
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = probeTileUrl(template);
    });
    reachable.set(template, answer);
  }
  return answer;
}

/** The browser map's base tiles, fetched only once the server answered; none when tiles are off. */
export function BaseTiles({ mapType }: { mapType: MapType }) {
  const layer = baseLayerFor(mapType, settings);
  const url = layer?.url ?? '';
  const [shown, setShown] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!url) return undefined;
    let current = true;
    void probe(url).then((ok) => {
      if (current) setShown(ok ? url : null);
    });
    // Back on the network: ask again.
    const online = () => {
      reachable.delete(url);
      setAttempt((a) => a + 1);
    };
    window.addEventListener('online', online);
    return () => {
      current = false;
      window.removeEventListener('online', online);
    };
  }, [url, attempt]);

  const eventHandlers = {
    tileload: () => failedInRow.set(url, 0),
    tileerror: () => {
      const failed = (failedInRow.get(url) ?? 0) + 1;
      failedInRow.set(url, failed);
      if (failed < FAILURES_BEFORE_GIVING_UP) return;
      failedInRow.set(url, 0);
      reachable.set(url, Promise.resolve(false));
      setShown(null);
    },
  };

  if (!layer || shown !== url) return null;
  return (
    <TileLayer
      key={url}
      url={url}
      attribution={attributionMarkup(layer.attribution)}
      maxNativeZoom={19}
      maxZoom={22}
      eventHandlers={eventHandlers}
    />
  );
}
