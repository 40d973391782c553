/*
 * Binds drawingData's LogoMark entry to the shared Drawing renderer, passing props through.
 */
import { Drawing, type DrawingProps } from './Drawing';
import { drawingData } from './drawingData';

export function LogoMark(props: DrawingProps) {
  return <Drawing data={drawingData.LogoMark} {...props} />;
}
