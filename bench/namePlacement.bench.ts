// The fleet map's layout per camera move, in JavaScript as the phone runs it: names placed without
// overprinting and clusters joined where they would touch. Target: ≤ 8 ms with 500 names in view.
import type { LayerItem } from '../src/components/map/types';
import { declutter } from '../src/screens/FleetMap/declutter';
import { medianMs, ms, prng } from './fixtures';

const ZOOM = 14;
/** Degrees across a 412-point-wide screen at this zoom. */
const SPAN = (412 * 360) / (256 * 2 ** ZOOM);
const COLORS = ['green', 'yellow', 'red'] as const;

function inView(count: number, seed = 5): LayerItem[] {
  const random = prng(seed);
  return Array.from({ length: count }, (_, i) => ({
    kind: 'vehicle' as const,
    key: `${i}#0`,
    coordinate: {
      latitude: -23.3 + (random() - 0.5) * SPAN * 2,
      longitude: -51.16 + (random() - 0.5) * SPAN,
    },
    iconColor: COLORS[i % 3],
    direction: 'n',
    name: `Caminhão ${String(i).padStart(3, '0')}`,
    accessibilityLabel: `Veículo ${i}`,
  }));
}

for (const count of [500, 2000]) {
  const items = inView(count);
  const placed = declutter(items, ZOOM, '7#0').items.filter((i) => i.kind === 'vehicle' && i.name !== null);
  console.log(
    `name placement per camera move, ${count} names in view: ${ms(medianMs(() => declutter(items, ZOOM, '7#0'), 51))} (${placed.length} drawn); target ≤ 8 ms at 500`,
  );
}
