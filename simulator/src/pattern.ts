// Fault path patterns are globs over the whole path (query excluded), never regular
// expressions: a pattern like "^/(a+)+$" once froze the event loop for a minute.
//
//   *       any run of characters other than "/" (within one segment)
//   **      any run of characters, "/" included; "/**/" also matches a single "/"
//   ?       one character other than "/"
//   {a,b}   one of the alternatives (not nested)
//   \c      the character c itself
//
// A match steps through the path once, keeping the set of pattern positions still alive,
// so it costs at most path length × pattern size whatever the pattern.

export class PatternError extends Error {}

const enum Kind {
  Char,
  One,
  Star,
  GlobStar,
}

interface Token {
  kind: Kind;
  code: number;
}

const SLASH = 47;
const MAX_PATTERN_LENGTH = 200;
const MAX_ALTERNATIVES = 32;
/** Tokens over all alternatives: the cost of one step through the path. */
const MAX_TOKENS = 400;

/**
 * Splits the pattern into its alternatives, each as tokens: "/a/{b,c}" gives "/a/b" and
 * "/a/c", and "/a/**" + "/b" gives itself and "/a/b".
 */
function expand(source: string): Token[][] {
  let alternatives: Token[][] = [[]];
  let i = 0;
  const atom = (inBraces: boolean): Token => {
    const c = source[i] as string;
    if (c === '\\') {
      const next = source[i + 1];
      if (next === undefined) throw new PatternError('"\\" no fim do padrão.');
      i += 2;
      return { kind: Kind.Char, code: next.charCodeAt(0) };
    }
    if (c === '[' || c === ']') throw new PatternError(`"${c}" não é aceito; use "\\${c}" para o caractere.`);
    if (c === '}' && !inBraces) throw new PatternError('"}" sem "{" correspondente.');
    i++;
    if (c === '?') return { kind: Kind.One, code: 0 };
    if (c !== '*') return { kind: Kind.Char, code: c.charCodeAt(0) };
    if (source[i] !== '*') return { kind: Kind.Star, code: 0 };
    i++;
    return { kind: Kind.GlobStar, code: 0 };
  };
  const fork = (options: Token[][]): void => {
    if (alternatives.length * options.length > MAX_ALTERNATIVES)
      throw new PatternError(`Mais de ${MAX_ALTERNATIVES} alternativas.`);
    alternatives = alternatives.flatMap((alt) => options.map((o) => alt.concat(o)));
  };
  while (i < source.length) {
    if (source.startsWith('**/', i) && source[i - 1] === '/') {
      i += 3;
      fork([
        [
          { kind: Kind.GlobStar, code: 0 },
          { kind: Kind.Char, code: SLASH },
        ],
        [],
      ]);
    } else if (source[i] !== '{') {
      const token = atom(false);
      for (const alt of alternatives) alt.push(token);
    } else {
      i++;
      const options: Token[][] = [[]];
      for (;;) {
        const c = source[i];
        if (c === undefined) throw new PatternError('"{" sem "}" correspondente.');
        if (c === '{') throw new PatternError('Chaves dentro de chaves não são aceitas.');
        if (c === '}') break;
        if (c === ',') {
          options.push([]);
          i++;
        } else (options[options.length - 1] as Token[]).push(atom(true));
      }
      i++;
      fork(options);
    }
  }
  return alternatives;
}

/** A compiled fault pattern. */
export class PathPattern {
  private readonly alternatives: Token[][];
  // Reused between calls: the server matches one path at a time.
  private current = new Uint8Array(0);
  private next = new Uint8Array(0);

  constructor(readonly source: string) {
    if (source.length > MAX_PATTERN_LENGTH)
      throw new PatternError(`Padrão com mais de ${MAX_PATTERN_LENGTH} caracteres.`);
    this.alternatives = expand(source);
    let size = 0;
    for (const alt of this.alternatives) {
      const first = alt[0];
      if (
        first === undefined ||
        (first.kind === Kind.Char && first.code !== SLASH) ||
        first.kind === Kind.One
      )
        throw new PatternError('O padrão deve começar com "/" ou "*" (ele vale para o caminho inteiro).');
      size += alt.length + 1;
    }
    if (size > MAX_TOKENS) throw new PatternError('Padrão complexo demais.');
  }

  /** True when the whole path matches one of the alternatives. */
  test(path: string): boolean {
    for (const alt of this.alternatives) if (this.matches(alt, path)) return true;
    return false;
  }

  private matches(tokens: readonly Token[], path: string): boolean {
    const m = tokens.length;
    if (this.current.length < m + 1) {
      this.current = new Uint8Array(m + 1);
      this.next = new Uint8Array(m + 1);
    }
    let current = this.current;
    let next = this.next;
    current.fill(0, 0, m + 1);
    current[0] = 1;
    closeOverStars(tokens, current);
    for (let i = 0; i < path.length; i++) {
      const c = path.charCodeAt(i);
      next.fill(0, 0, m + 1);
      let alive = false;
      for (let j = 0; j < m; j++) {
        if (current[j] === 0) continue;
        const to = step(tokens[j] as Token, c, j);
        if (to >= 0) {
          next[to] = 1;
          alive = true;
        }
      }
      if (!alive) return false;
      closeOverStars(tokens, next);
      [current, next] = [next, current];
    }
    return current[m] === 1;
  }
}

/** Where the position before token `j` leads on reading `c`, or -1 when it cannot read it. */
function step(t: Token, c: number, j: number): number {
  switch (t.kind) {
    case Kind.Char:
      return c === t.code ? j + 1 : -1;
    case Kind.One:
      return c === SLASH ? -1 : j + 1;
    case Kind.Star:
      return c === SLASH ? -1 : j;
    case Kind.GlobStar:
      return j;
  }
}

/** A star may match nothing: the position after it is alive as soon as the star is. */
function closeOverStars(tokens: readonly Token[], alive: Uint8Array): void {
  for (let j = 0; j < tokens.length; j++) {
    const kind = (tokens[j] as Token).kind;
    if (alive[j] === 1 && (kind === Kind.Star || kind === Kind.GlobStar)) alive[j + 1] = 1;
  }
}
