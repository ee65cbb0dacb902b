import type { SessionContext } from '../context';

/**
 * While a trip is open the position is kept, so a confirm need not wait for a fix; with no trip
 * open nothing watches the position.
 */
export function keepTripPosition({ api }: SessionContext, tripOpen: boolean): void {
  if (tripOpen) api.startKeepingPosition();
  else api.stopKeepingPosition();
}
