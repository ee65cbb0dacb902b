/** How a write ended, for its result toast or dialog; 'none' when nothing was sent. */
export type WriteOutcome = 'none' | 'success' | 'failure';
