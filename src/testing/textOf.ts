type Node = { children?: unknown[] } | string | null | undefined;

/** Every text inside a rendered element, joined by single spaces: what a row reads as. */
export function textOf(node: unknown): string {
  const parts: string[] = [];
  const walk = (n: Node) => {
    if (typeof n === 'string') parts.push(n);
    else n?.children?.forEach((c) => walk(c as Node));
  };
  walk(node as Node);
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
