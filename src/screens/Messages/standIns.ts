// Temporary stand-in for the message date formatter until the shared one lands.

const two = (n: number) => String(n).padStart(2, '0');

export function formatMessageDateTime(value: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}/${date.getMonth() + 1}/${date.getFullYear()} às ${date.getHours()}:${two(date.getMinutes())}`;
}
