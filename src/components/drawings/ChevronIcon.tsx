/*
 * Binds drawingData's ChevronIcon entry to the shared Drawing renderer, passing props through.
 */
import { Drawing, type DrawingProps } from './Drawing';
import { drawingData } from './drawingData';

export function ChevronIcon(props: DrawingProps) {
  return <Drawing data={drawingData.ChevronIcon} {...props} />;
}
