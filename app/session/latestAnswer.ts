/**
 * Orders the answers of requests that overlap (a search per keystroke): requests are neither
 * debounced nor cancelled, so answers may arrive out of order. Each request takes a ticket as it
 * goes out, and its answer is checked against the tickets when it comes.
 */
export interface LatestAnswers {
  next(): number;
  /** Strict: no request went out after this one. An answer of an older text is never stored. */
  isNewest(ticket: number): boolean;
  /** Lenient: no later request has been answered yet, so an answer may be shown until overtaken. */
  accept(ticket: number): boolean;
  /** Drops every answer still on its way (the screen closed); later requests count again. */
  retire(): void;
}

export function createLatestAnswers(): LatestAnswers {
  let issued = 0;
  let shown = 0;
  return {
    next: () => {
      issued += 1;
      return issued;
    },
    isNewest: (ticket) => ticket === issued && ticket >= shown,
    accept: (ticket) => {
      if (ticket < shown) return false;
      shown = ticket;
      return true;
    },
    retire: () => {
      shown = issued + 1;
    },
  };
}
