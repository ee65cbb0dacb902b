import type { RegistrationStatus } from '@/service';
import { registrationFromRecord, type Registration } from '@/types/registration';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The registration when the service sent one as a record; anything else counts as none. */
export function registrationOf(value: unknown): RegistrationStatus | undefined {
  return isRecord(value) ? (value as RegistrationStatus) : undefined;
}

/** The state a service registration record stands for (the labels and colours are the service's). */
export function registrationState(registration: unknown): Registration {
  return registrationFromRecord(registration);
}

/** A student who got off is done with; every other card opens the sheet. */
export function canTap(registration: unknown): boolean {
  return registrationState(registration) !== 'alighted';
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
