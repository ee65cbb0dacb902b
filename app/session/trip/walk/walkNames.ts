import { parseDateTime } from '@/foundation/dateTime';
import type { QueuedConfirmation } from '@/types/confirmQueue';
import type { Registration } from '@/types/registration';

import { registrationOf, textOf } from '../passengerStates';
import { studentView, type InFlight } from '../studentView';

/** A student of the trip as the walk to the back needs them; fed from the trip's own view. */
export interface WalkStudent {
  uid: string;
  name: string;
  /** Where the student stands: the service's state and the steps still waiting for the signal. */
  state: Registration;
  /** When the alighting was recorded or tapped (ms), null when not known. */
  alightedAt: number | null;
}

/** Who the walk names: on board by the list, never confirmed on board, off a moment ago. */
export interface NamesToCheck {
  onBoard: WalkStudent[];
  unconfirmed: WalkStudent[];
  recentlyOff: WalkStudent[];
}

export const RECENTLY_OFF_MS = 10 * 60_000;

// The service's own time form: local time without zone.
const SERVICE_TIME = 'YYYY-MM-DDTHH:mm:ss';

/**
 * Sorts the trip's students for the walk. A student off within the last ten minutes may have
 * been marked off by mistake while asleep at the back; one whose alighting time is not known is
 * not counted as recent (the list would otherwise name everyone off all day). An alighting time
 * ahead of the phone's clock counts as recent: a clock that is behind must not hide a child.
 */
export function namesToCheck(students: readonly WalkStudent[], now: number): NamesToCheck {
  const names: NamesToCheck = { onBoard: [], unconfirmed: [], recentlyOff: [] };
  for (const student of students) {
    if (student.state === 'boarded') names.onBoard.push(student);
    else if (student.state === 'none') names.unconfirmed.push(student);
    else if (student.alightedAt !== null && now - student.alightedAt <= RECENTLY_OFF_MS) {
      names.recentlyOff.push(student);
    }
  }
  return names;
}

/** The most recent alighting of the trip, when every student has got off; null otherwise. */
export function lastAlightingWhenAllOff(students: readonly WalkStudent[]): number | null {
  if (students.length === 0) return null;
  let last: number | null = null;
  for (const student of students) {
    if (student.state !== 'alighted' || student.alightedAt === null) return null;
    last = last === null ? student.alightedAt : Math.max(last, student.alightedAt);
  }
  return last;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Today's list read as walk students, each from the trip's one view of them: a boarding that
 * waits for the signal or is being sent counts as on board, a waiting alighting as off at its
 * tap, one being sent as off now. Rows without an id are left out.
 */
export function walkStudentsOf(
  list: unknown,
  entries: readonly QueuedConfirmation[] = [],
  sending: { inFlight: InFlight; now: number } = { inFlight: {}, now: Date.now() },
): WalkStudent[] {
  if (!Array.isArray(list)) return [];
  const students: WalkStudent[] = [];
  for (const row of list) {
    if (!isRecord(row)) continue;
    const uid = textOf(row._id);
    if (!uid) continue;
    const view = studentView(row, entries, sending.inFlight);
    const name = typeof row.fullname === 'string' ? row.fullname.trim() : '';
    const offNow = view.inFlight === 'alight';
    students.push({
      uid,
      name: name === '' ? '-' : name,
      state: view.shown,
      alightedAt:
        view.shown !== 'alighted' ? null : offNow ? sending.now : alightedAt(row, view.waiting),
    });
  }
  return students;
}

function alightedAt(
  row: Record<string, unknown>,
  waiting: readonly { step: string; at: string }[],
): number | null {
  const tapped = waiting.find((entry) => entry.step === 'alight');
  if (tapped) {
    const at = Date.parse(tapped.at);
    return Number.isFinite(at) ? at : null;
  }
  const registration = registrationOf(row.registration_status);
  const alighted = parseDateTime(textOf(registration?.checked_out_time), SERVICE_TIME);
  return alighted ? alighted.valueOf() : null;
}
