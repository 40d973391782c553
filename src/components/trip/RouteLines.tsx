import { AppPolyline } from '../map';
import type { SpeedLine } from '../../utils/trip/speedClasses';

/** The route in its speed classes: one line per class, however often the class comes back. */
export function RouteLines({ lines }: { lines: readonly SpeedLine[] }) {
  return lines.map((line) => (
    <AppPolyline key={line.key} coordinates={line.pieces} color={line.color} width={3} />
  ));
}
