import dayjs from 'dayjs';

import { ports, type PositionRecord } from '@/platform';
import type { UserProfile } from '@/types/records';

import {
  apiEventName,
  buildApiLogRecord,
  withoutCredentials,
  type ServiceCallEntry,
} from './apiLogRecord';
import { localStorage } from './storage';

export type { ApiLogRecord, ServiceCallEntry } from './apiLogRecord';

type Properties = Record<string, unknown>;

const ACTIVITY_EVENT = 'activity_logs';
const EXCEPTION_EVENT = 'exception_logs';
const POSITION_EVENT = 'getCurrentPosition';
const THROTTLED_PATH = '/geometry';

// The audit log must never break what the user is doing, so a failing client is ignored.
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // Nothing to tell the user; the record is lost.
  }
}

// Whatever a caller passes, no credential (token, password, otp, work QR) leaves the app.
function scrubbed(properties: Properties): Properties {
  return withoutCredentials(properties) as Properties;
}

function send(name: string, properties: Properties): void {
  quietly(() => {
    const client = ports().auditClient;
    client.track(name, scrubbed(properties));
    // Restarting the timer makes the next event of this name carry the time since this one.
    client.timeEvent(name);
  });
}

/** The Mixpanel side of the audit log; every operation returns at once and never throws. */
export const auditLogs = {
  init(): void {
    quietly(() => {
      const client = ports().auditClient;
      client.init();
      // The client's diagnostics print every event and profile (phone number, name) to the
      // device log, so release builds keep them off.
      client.setLoggingEnabled(__DEV__);
    });
  },
  identify(distinctId: string): void {
    quietly(() => ports().auditClient.identify(distinctId));
  },
  setUser(profile: UserProfile): void {
    quietly(() => {
      const { device, auditClient } = ports();
      auditClient.setPeopleProperties(
        scrubbed({
          $user_id: profile._id,
          $name: profile.full_name,
          $os: device.platform(),
          $app_version: device.appVersion(),
          ...profile,
        }),
      );
    });
  },
  activityLog(properties: Properties): void {
    send(ACTIVITY_EVENT, properties);
  },
  apiLog(name: string, properties: Properties): void {
    send(name, properties);
  },
  exceptionLog(properties: Properties): void {
    send(EXCEPTION_EVENT, properties);
  },
  reset(): void {
    quietly(() => ports().auditClient.reset());
  },
};

export type AuditLogs = typeof auditLogs;

export function useAuditLogs(): AuditLogs {
  return auditLogs;
}

// The map polls its position every 30 s; one record a minute is enough for the audit.
async function mayRecordPosition(): Promise<boolean> {
  try {
    const next = await localStorage.getAuditLogTime();
    return !next || !next.isAfter(dayjs());
  } catch {
    return true;
  }
}

async function holdPositionRecords(): Promise<void> {
  try {
    await localStorage.setAuditLogTime(dayjs().add(1, 'minute'));
  } catch {
    // The next position call is then recorded too, which is harmless.
  }
}

/** Records one finished service call, credentials left out. */
export async function logServiceCall(entry: ServiceCallEntry): Promise<void> {
  const name = apiEventName(entry.url, entry.baseURL);
  const record = buildApiLogRecord(entry);
  if (!name.includes(THROTTLED_PATH)) {
    auditLogs.apiLog(name, record);
    return;
  }
  if (!(await mayRecordPosition())) return;
  auditLogs.apiLog(name, record);
  await holdPositionRecords();
}

/**
 * Records a position fix exactly as the location service delivered it; a confirm that used a kept
 * fix adds its age then, so the log tells a fix taken at the tap from one kept from a minute before.
 */
export function logPosition(position: PositionRecord, ageMs?: number): void {
  auditLogs.apiLog(
    POSITION_EVENT,
    ageMs === undefined ? { ...position } : { ...position, ageMs: Math.round(ageMs) },
  );
}
