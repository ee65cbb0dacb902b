/*
 * Sends analytics events to the local service, while the instance and session ids are made up here
 * and stay fixed for the life of one port.
 */
import type { AnalyticsPort } from '../ports';
import { requestJson, type LocalServices } from './localHttp';

function randomHex(length: number): string {
  let text = '';
  // Adds one digit per round: the floor gives 0 to 15, and 15 becomes f.
  while (text.length < length) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

/** Firebase Analytics stand-in: every event is recorded by `POST <local>/analytics`. */
export function createLocalAnalytics(services: LocalServices): AnalyticsPort {
  const instanceId = randomHex(32);
  // Whole seconds, so 1999 ms would give 1.
  const sessionId = Math.floor(Date.now() / 1000);
  const record = async (name: string, params: Record<string, unknown>) => {
    await requestJson(services, '/analytics', { method: 'POST', body: { name, params } });
  };
  return {
    logScreenView: (params) => record('screen_view', params),
    logEvent: (name, params) => record(name, params),
    getAppInstanceId: async () => instanceId,
    getSessionId: async () => sessionId,
  };
}
