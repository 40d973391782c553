/*
 * Binds drawingData's GearsIcon entry to the shared Drawing renderer, passing props through.
 */
import { Drawing, type DrawingProps } from './Drawing';
import { drawingData } from './drawingData';

export function GearsIcon(props: DrawingProps) {
  return <Drawing data={drawingData.GearsIcon} {...props} />;
}
