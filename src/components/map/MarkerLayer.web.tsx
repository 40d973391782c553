import { useEffect, useState } from 'react';
import { useMap } from 'react-leaflet';

import { DomMarkerLayer } from './domMarkerLayer';
import type { AppMarkerLayerProps } from './types';

/** Many markers as plain elements of one layer; a pressed vehicle, as a marker, brings the camera to it. */
export function AppMarkerLayer({ items, onPressItem }: AppMarkerLayerProps) {
  const map = useMap();
  const [layer] = useState(() => new DomMarkerLayer());
  useEffect(() => {
    layer.setOnPress((item) => {
      if (item.kind !== 'cluster') map.panTo([item.coordinate.latitude, item.coordinate.longitude]);
      onPressItem(item.key);
    });
  }, [layer, map, onPressItem]);
  useEffect(() => {
    layer.addTo(map);
    return () => void layer.remove();
  }, [layer, map]);
  useEffect(() => layer.setItems(items), [layer, items]);
  return null;
}
