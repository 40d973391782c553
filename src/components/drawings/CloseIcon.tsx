/*
 * Binds drawingData's CloseIcon entry to the shared Drawing renderer, passing props through.
 */
import { Drawing, type DrawingProps } from './Drawing';
import { drawingData } from './drawingData';

export function CloseIcon(props: DrawingProps) {
  return <Drawing data={drawingData.CloseIcon} {...props} />;
}
