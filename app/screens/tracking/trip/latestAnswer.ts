/**
 * Requests are neither debounced nor cancelled, so answers may arrive out of order. Each request
 * takes a ticket; only the answer of the newest ticket may be stored.
 */
export function createLatestAnswerGuard() {
  let newest = 0;
  return {
    /** Starts a request; the returned check tells, when its answer comes, whether it is still the newest. */
    begin(): () => boolean {
      newest += 1;
      const ticket = newest;
      return () => ticket === newest;
    },
  };
}

export type LatestAnswerGuard = ReturnType<typeof createLatestAnswerGuard>;
