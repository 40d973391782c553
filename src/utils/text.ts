/** A record field as display text: absent values show as nothing. */
export const text = (v: unknown): string => (v == null ? '' : String(v));

/** Present and non-empty. */
export const present = (v: unknown): boolean => text(v) !== '';

/** "ligado" only for a value that is exactly true. */
export const onOff = (v: unknown): string => (v === true ? 'ligado' : 'desligado');
