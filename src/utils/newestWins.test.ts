/*
 * Tickets count up from 1: once 2 is applied, 1 is refused, 3 passes, and 3 again is refused as a
 * repeat.
 */
import { newestWins } from './newestWins';

describe('newestWins', () => {
  it('refuses an answer older than one already applied, in any arrival order', () => {
    const gate = newestWins();
    const [first, second, third] = [gate.next(), gate.next(), gate.next()];
    expect(gate.accept(second)).toBe(true);
    expect(gate.accept(first)).toBe(false);
    expect(gate.accept(third)).toBe(true);
    expect(gate.accept(third)).toBe(false);
  });
});
