import type { ShipmentPassenger } from '@/types/records';

import { registrationState } from '../passengerStates';

export interface PassengerCounts {
  onBoard: number;
  waiting: number;
  alighted: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list's own reading of a passenger: boarded, not yet off. */
export function isOnBoard(passenger: ShipmentPassenger): boolean {
  return registrationState(passenger.registration_status) === 'boarded';
}

function passengersOf(list: unknown): ShipmentPassenger[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The three counts of the trip's own list (never of search results). */
export function passengerCounts(list: readonly ShipmentPassenger[] | null | undefined) {
  const counts: PassengerCounts = { onBoard: 0, waiting: 0, alighted: 0 };
  for (const passenger of passengersOf(list)) {
    const state = registrationState(passenger.registration_status);
    if (state === 'boarded') counts.onBoard += 1;
    else if (state === 'alighted') counts.alighted += 1;
    else counts.waiting += 1;
  }
  return counts;
}

/** Who is still on the bus, in the list's order. */
export function onBoardPassengers(
  list: readonly ShipmentPassenger[] | null | undefined,
): ShipmentPassenger[] {
  return passengersOf(list).filter(isOnBoard);
}

export const NAMES_SHOWN = 10;

/** A passenger as a warning names them; "-" stands for a record without a name. */
export function passengerName(passenger: ShipmentPassenger): string {
  const name = typeof passenger.fullname === 'string' ? passenger.fullname.trim() : '';
  return name === '' ? '-' : name;
}

/** Up to ten names, and how many more there are beyond them. */
export function namesToShow(
  passengers: readonly ShipmentPassenger[],
  limit = NAMES_SHOWN,
): { names: string[]; more: number } {
  return {
    names: passengers.slice(0, limit).map(passengerName),
    more: Math.max(0, passengers.length - limit),
  };
}
