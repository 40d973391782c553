// Temporary stand-ins for the palette and the message date formatter until the shared ones land.
export const Colors = {
  white: '#FFFFFF',
  text: '#2A2E43',
  grey: '#D9D9D9',
  primary: '#E52922',
  black: '#2A2E43',
  gray: '#78849e',
  grayLight: '#C5C8CE',
} as const;

const two = (n: number) => String(n).padStart(2, '0');

export function formatMessageDateTime(value: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}/${date.getMonth() + 1}/${date.getFullYear()} às ${date.getHours()}:${two(date.getMinutes())}`;
}
