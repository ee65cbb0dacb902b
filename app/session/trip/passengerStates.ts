import type { RegistrationStatus } from '@/service';

/** How the list sees a passenger; the labels and colours of each state are the service's. */
export type PassengerStateKind = 'not_on_board' | 'on_board' | 'got_off';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The registration when the service sent one as a record; anything else counts as none. */
export function registrationOf(value: unknown): RegistrationStatus | undefined {
  return isRecord(value) ? (value as RegistrationStatus) : undefined;
}

export function passengerState(registration: unknown): PassengerStateKind {
  const status = registrationOf(registration);
  if (!status) return 'not_on_board';
  return status.is_checked_out === true ? 'got_off' : 'on_board';
}

/** A student who got off is done with; every other card opens the sheet. */
export function canTap(registration: unknown): boolean {
  return passengerState(registration) !== 'got_off';
}

/** A member read as text, or undefined when it is absent, empty or not a text at all. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The Thai label of a service label record. */
export function thaiLabel(label: unknown): string | undefined {
  return isRecord(label) ? textOf(label.th) : undefined;
}
