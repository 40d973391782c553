// Fault path patterns: the everyday subset of regular expressions, run as a state machine
// that steps through the path once. The engine's own backtracking can spend minutes on a
// pattern like "^/(a+)+$", and one request would freeze every other test's server.
//
// Supported: literals, ".", "^", "$", classes ("[a-z]", "[^/]"), the escapes \d \w \s
// (and their capitals) and escaped punctuation, groups "(...)" and "(?:...)", "|", and the
// repeats * + ? {n} {n,} {n,m} (a trailing "?" is accepted; it cannot change a yes/no answer).
// Back references, lookarounds, \b and flags are refused.

export class PatternError extends Error {}

type Range = readonly [number, number];

type Node =
  | { t: 'set'; ranges: Range[]; negate: boolean }
  | { t: 'start' }
  | { t: 'end' }
  | { t: 'seq'; items: Node[] }
  | { t: 'alt'; options: Node[] }
  | { t: 'repeat'; node: Node; min: number; max: number };

const MAX_PATTERN_LENGTH = 500;
const MAX_STATES = 2000;
const MAX_REPEAT = 100;

const DIGIT: Range[] = [[48, 57]];
const WORD: Range[] = [
  [48, 57],
  [65, 90],
  [95, 95],
  [97, 122],
];
const SPACE: Range[] = [
  [9, 13],
  [32, 32],
  [0xa0, 0xa0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
  [0xfeff, 0xfeff],
];
const LINE_ENDS: Range[] = [
  [10, 10],
  [13, 13],
  [0x2028, 0x2029],
];

function inRanges(ranges: readonly Range[], c: number): boolean {
  for (const [lo, hi] of ranges) if (c >= lo && c <= hi) return true;
  return false;
}

function complement(ranges: readonly Range[]): Range[] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const out: Range[] = [];
  let next = 0;
  for (const [lo, hi] of sorted) {
    if (lo > next) out.push([next, lo - 1]);
    next = Math.max(next, hi + 1);
  }
  if (next <= 0xffff) out.push([next, 0xffff]);
  return out;
}

class Parser {
  private i = 0;
  constructor(private readonly src: string) {}

  parse(): Node {
    const node = this.alternation();
    if (this.i < this.src.length) throw new PatternError('")" sem "(" correspondente.');
    return node;
  }

  private peek(): string | undefined {
    return this.src[this.i];
  }

  private alternation(): Node {
    const options = [this.sequence()];
    while (this.peek() === '|') {
      this.i++;
      options.push(this.sequence());
    }
    return options.length === 1 ? (options[0] as Node) : { t: 'alt', options };
  }

  private sequence(): Node {
    const items: Node[] = [];
    for (let c = this.peek(); c !== undefined && c !== '|' && c !== ')'; c = this.peek()) {
      const atom = this.atom();
      items.push(this.quantified(atom));
    }
    return { t: 'seq', items };
  }

  /** A "{n}", "{n,}" or "{n,m}" at the cursor, or null when the brace is a plain character. */
  private braces(): { min: number; max: number; length: number } | null {
    const m = /^\{(\d+)(,(\d*))?\}/.exec(this.src.slice(this.i));
    if (m === null) return null;
    const min = Number(m[1]);
    const max = m[2] === undefined ? min : m[3] === '' ? Infinity : Number(m[3]);
    return { min, max, length: m[0].length };
  }

  private quantified(atom: Node): Node {
    const c = this.peek();
    let min: number;
    let max: number;
    if (c === '*' || c === '+' || c === '?') {
      this.i++;
      [min, max] = c === '*' ? [0, Infinity] : c === '+' ? [1, Infinity] : [0, 1];
    } else {
      const b = c === '{' ? this.braces() : null;
      if (b === null) return atom;
      this.i += b.length;
      ({ min, max } = b);
      if (max < min) throw new PatternError('Repetição com limites fora de ordem.');
      if (min > MAX_REPEAT || (max !== Infinity && max > MAX_REPEAT))
        throw new PatternError(`Repetição acima de ${MAX_REPEAT}.`);
    }
    if (this.peek() === '?') this.i++;
    if (atom.t === 'start' || atom.t === 'end') throw new PatternError('Nada a repetir.');
    const next = this.peek();
    if (next === '*' || next === '+' || next === '?' || (next === '{' && this.braces() !== null))
      throw new PatternError('Nada a repetir.');
    return { t: 'repeat', node: atom, min, max };
  }

  private atom(): Node {
    const c = this.src[this.i++];
    switch (c) {
      case '(': {
        if (this.peek() === '?') {
          if (this.src[this.i + 1] !== ':') throw new PatternError('Só "(?:" é aceito entre os grupos especiais.');
          this.i += 2;
        }
        const inner = this.alternation();
        if (this.src[this.i++] !== ')') throw new PatternError('"(" sem ")" correspondente.');
        return inner;
      }
      case '[':
        return this.charClass();
      case '.':
        return { t: 'set', ranges: LINE_ENDS, negate: true };
      case '^':
        return { t: 'start' };
      case '$':
        return { t: 'end' };
      case '\\':
        return this.escape(false);
      case '*':
      case '+':
      case '?':
        throw new PatternError('Nada a repetir.');
      case '{':
        this.i--;
        if (this.braces() !== null) throw new PatternError('Nada a repetir.');
        this.i++;
        return literal(c.charCodeAt(0));
      default:
        return literal((c as string).charCodeAt(0));
    }
  }

  /** After a backslash: a class escape or an escaped character. */
  private escape(inClass: boolean): Node & { t: 'set' } {
    const c = this.src[this.i++];
    if (c === undefined) throw new PatternError('"\\" no fim do padrão.');
    const classes: Record<string, Range[]> = { d: DIGIT, w: WORD, s: SPACE };
    const lower = c.toLowerCase();
    const known = classes[lower];
    if (known !== undefined) return { t: 'set', ranges: known, negate: c !== lower };
    const controls: Record<string, number> = { n: 10, r: 13, t: 9, f: 12, v: 11 };
    const control = controls[c];
    if (control !== undefined) return literal(control);
    if (inClass && c === 'b') return literal(8);
    if (/[A-Za-z0-9]/.test(c)) throw new PatternError(`Escape não aceito: "\\${c}".`);
    return literal(c.charCodeAt(0));
  }

  private charClass(): Node {
    const negate = this.peek() === '^';
    if (negate) this.i++;
    const ranges: Range[] = [];
    let first = true;
    for (;;) {
      const c = this.src[this.i];
      if (c === undefined) throw new PatternError('"[" sem "]" correspondente.');
      if (c === ']' && !first) break;
      first = false;
      const lo = this.classAtom();
      if (this.peek() === '-' && this.src[this.i + 1] !== ']' && this.src[this.i + 1] !== undefined) {
        this.i++;
        const hi = this.classAtom();
        const a = single(lo);
        const b = single(hi);
        if (a === null || b === null) throw new PatternError('Intervalo de classe inválido.');
        if (b < a) throw new PatternError('Intervalo de classe fora de ordem.');
        ranges.push([a, b]);
      } else {
        ranges.push(...(lo.negate ? complement(lo.ranges) : lo.ranges));
      }
    }
    this.i++;
    return { t: 'set', ranges, negate };
  }

  private classAtom(): Node & { t: 'set' } {
    const c = this.src[this.i++] as string;
    return c === '\\' ? this.escape(true) : literal(c.charCodeAt(0));
  }
}

function literal(code: number): Node & { t: 'set' } {
  return { t: 'set', ranges: [[code, code]], negate: false };
}

function single(node: Node & { t: 'set' }): number | null {
  const only = node.ranges[0];
  return !node.negate && node.ranges.length === 1 && only !== undefined && only[0] === only[1] ? only[0] : null;
}

const enum Kind {
  Set,
  Split,
  Start,
  End,
  Match,
}

interface State {
  kind: Kind;
  ranges: readonly Range[];
  negate: boolean;
  out: number;
  out2: number;
}

/** A compiled fault pattern; `test` costs at most (path length × states) steps. */
export class PathPattern {
  private readonly states: State[] = [];
  private readonly entry: number;
  private readonly marks: Int32Array;
  private generation = 0;

  constructor(readonly source: string) {
    if (source.length > MAX_PATTERN_LENGTH) throw new PatternError(`Padrão com mais de ${MAX_PATTERN_LENGTH} caracteres.`);
    try {
      new RegExp(source);
    } catch {
      throw new PatternError('Não é uma expressão regular válida.');
    }
    const match = this.add(Kind.Match);
    this.entry = this.emit(new Parser(source).parse(), match);
    this.marks = new Int32Array(this.states.length);
  }

  private add(kind: Kind, out = -1, out2 = -1, ranges: readonly Range[] = [], negate = false): number {
    if (this.states.length >= MAX_STATES) throw new PatternError('Padrão complexo demais.');
    this.states.push({ kind, ranges, negate, out, out2 });
    return this.states.length - 1;
  }

  /** Builds the states of `node` ending in `next`; returns where they begin. */
  private emit(node: Node, next: number): number {
    switch (node.t) {
      case 'set':
        return this.add(Kind.Set, next, -1, node.ranges, node.negate);
      case 'start':
        return this.add(Kind.Start, next);
      case 'end':
        return this.add(Kind.End, next);
      case 'seq':
        return node.items.reduceRight((cont, item) => this.emit(item, cont), next);
      case 'alt': {
        const entries = node.options.map((o) => this.emit(o, next));
        return entries.reduceRight((rest, e) => this.add(Kind.Split, e, rest));
      }
      case 'repeat': {
        let cont = next;
        if (node.max === Infinity) {
          const loop = this.add(Kind.Split, -1, next);
          (this.states[loop] as State).out = this.emit(node.node, loop);
          cont = loop;
        } else {
          for (let k = node.min; k < node.max; k++) cont = this.add(Kind.Split, this.emit(node.node, cont), next);
        }
        for (let k = 0; k < node.min; k++) cont = this.emit(node.node, cont);
        return cont;
      }
    }
  }

  /** Like RegExp.prototype.test: true when the pattern matches anywhere in `text`. */
  test(text: string): boolean {
    let current: number[] = [];
    let next: number[] = [];
    for (let i = 0; ; i++) {
      this.generation++;
      const gen = this.generation;
      const reached: number[] = [];
      for (const s of current) this.close(s, i, text.length, gen, reached);
      this.close(this.entry, i, text.length, gen, reached);
      next = [];
      for (const s of reached) {
        const st = this.states[s] as State;
        if (st.kind === Kind.Match) return true;
        if (st.kind === Kind.Set && i < text.length) {
          const c = text.charCodeAt(i);
          if (inRanges(st.ranges, c) !== st.negate) next.push(st.out);
        }
      }
      if (i >= text.length) return false;
      current = next;
    }
  }

  /** Adds the states reachable from `from` without reading a character. */
  private close(from: number, i: number, length: number, gen: number, reached: number[]): void {
    const stack = [from];
    while (stack.length > 0) {
      const s = stack.pop() as number;
      if (this.marks[s] === gen) continue;
      this.marks[s] = gen;
      const st = this.states[s] as State;
      if (st.kind === Kind.Split) stack.push(st.out2, st.out);
      else if (st.kind === Kind.Start) {
        if (i === 0) stack.push(st.out);
      } else if (st.kind === Kind.End) {
        if (i === length) stack.push(st.out);
      } else reached.push(s);
    }
  }
}
