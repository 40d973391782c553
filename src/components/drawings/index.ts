export { BrandLogo } from './BrandLogo';
export { ChevronIcon } from './ChevronIcon';
export { CloseIcon } from './CloseIcon';
export { GearsIcon } from './GearsIcon';
export { LogoMark } from './LogoMark';
export { MapIcon } from './MapIcon';
export type { DrawingProps } from './Drawing';
