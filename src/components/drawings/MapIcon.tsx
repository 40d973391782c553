/*
 * Binds drawingData's MapIcon entry to the shared Drawing renderer, passing props through.
 */
import { Drawing, type DrawingProps } from './Drawing';
import { drawingData } from './drawingData';

export function MapIcon(props: DrawingProps) {
  return <Drawing data={drawingData.MapIcon} {...props} />;
}
