/**
 * Overlapping requests of one kind (polls, refreshes) may answer out of order. A late answer to an
 * older request must not overwrite a newer one, so each request takes a ticket and an answer is
 * applied only when no later request has been applied already.
 */
export function newestWins() {
  let issued = 0;
  let applied = 0;
  return {
    next: () => ++issued,
    accept(ticket: number): boolean {
      if (ticket <= applied) return false;
      applied = ticket;
      return true;
    },
  };
}

export type NewestWins = ReturnType<typeof newestWins>;
