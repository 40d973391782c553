/*
 * Binds drawingData's BrandLogo entry to the shared Drawing renderer, passing props through.
 */
import { Drawing, type DrawingProps } from './Drawing';
import { drawingData } from './drawingData';

export function BrandLogo(props: DrawingProps) {
  return <Drawing data={drawingData.BrandLogo} {...props} />;
}
