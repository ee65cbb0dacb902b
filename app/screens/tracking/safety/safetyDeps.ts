import { useMemo } from 'react';

import { loadPassengers, type TripDeps } from '../trip/operations';
import { statusBody } from '../trip/statusBody';
import { useTripDeps } from '../trip/useTripDeps';
import type { SafeCheckoutDeps } from './safeCheckout';

type ServiceAndStore = Pick<TripDeps, 'dispatch' | 'getState'> & {
  api: SafeCheckoutDeps['api'] & TripDeps['api'];
};

/**
 * The trip's own pieces for the safety features: the status sheet's list-mode body (an on-board
 * passenger's body is the alighting) and the list's reload under the veil.
 */
export function safetyDeps(deps: ServiceAndStore): SafeCheckoutDeps {
  return {
    ...deps,
    bodyFor: (passenger, shipment, position) =>
      statusBody({ kind: 'listed', passenger }, shipment, position),
    reload: (shipment) => loadPassengers(deps, shipment, true),
  };
}

export function useSafetyDeps(): SafeCheckoutDeps {
  const deps = useTripDeps();
  return useMemo(() => safetyDeps(deps), [deps]);
}
