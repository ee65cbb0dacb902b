/**
 * Orders answers of requests that overlap (a search per keystroke). Each request takes a ticket
 * as it goes out; its answer may be shown only while no later request has been answered, so a
 * slow answer for an old search text never replaces the one for the text typed since.
 */
export interface LatestAnswers {
  next(): number;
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
