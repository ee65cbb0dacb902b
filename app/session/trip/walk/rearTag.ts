import type { SessionContext } from '../../context';
import { textOf } from '../passengerStates';

/** The first part of every rear tag's text: `varnel-tag:<vehicle uid>:<code>`. */
export const REAR_TAG_PREFIX = 'varnel-tag';

/**
 * What a code read at the back of the vehicle is. The phone checks the form and the vehicle;
 * the code at the end is the service's to check, with a key the phone never holds.
 */
export type TagReading =
  | { kind: 'this_vehicle'; tag: string }
  | { kind: 'other_vehicle'; vehicleUid: string }
  | { kind: 'not_tag' };

export function readRearTag(text: string, vehicleUid: string): TagReading {
  const parts = text.trim().split(':');
  if (parts.length !== 3 || parts[0] !== REAR_TAG_PREFIX || parts[1] === '' || parts[2] === '') {
    return { kind: 'not_tag' };
  }
  if (vehicleUid === '' || parts[1] !== vehicleUid) {
    return { kind: 'other_vehicle', vehicleUid: parts[1] };
  }
  return { kind: 'this_vehicle', tag: text.trim() };
}

/** The number of the vehicle a tag belongs to, for the refusal that names it; its id otherwise. */
export async function vehicleNameOf(context: SessionContext, vehicleUid: string): Promise<string> {
  try {
    return textOf((await context.api.fetchVehicleRecord(vehicleUid))?.vehicle_number) ?? vehicleUid;
  } catch {
    return vehicleUid;
  }
}
