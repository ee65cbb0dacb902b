import { localStorage } from '@/foundation/storage';
import { ports } from '@/platform';
import type { Api } from '@/service/api';

export interface PushTokenStep {
  /** When to ask the messaging service for a token: always, only when none is stored, never. */
  ask: 'always' | 'when-none' | 'never';
  /** Sends the token to the service with this client; without it the token is only kept. */
  sendWith?: Api;
}

/**
 * The one push-token step: the stored token, a fresh one when asked (kept when it changed),
 * then sent when asked. Never rejects: push registration never blocks anything.
 */
export async function keepPushToken({ ask, sendWith }: PushTokenStep): Promise<string | undefined> {
  const stored = await localStorage.getFcmToken().catch(() => undefined);
  let token = stored;
  if (ask === 'always' || (ask === 'when-none' && !stored)) {
    try {
      token = await ports().messaging.getToken();
    } catch (error) {
      // No push token this time; the readiness check asks again later.
      console.info('No push token', error instanceof Error ? error.message : error);
      return stored;
    }
    if (token && token !== stored) await localStorage.setFcmToken(token).catch(() => undefined);
  }
  if (sendWith && token) sendWith.pushFcmToken(token).catch(() => undefined);
  return token;
}
