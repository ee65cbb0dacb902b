import type { MessagingPort, PushMessage, StoragePort } from '../ports';
import { openEventStream } from './eventStream';
import { localUrl, requestJson, type LocalServices } from './localHttp';

/** Where this device's stand-in push token is kept, so it survives restarts like a real one. */
export const LOCAL_PUSH_TOKEN_KEY = 'localPushToken';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Reads one `message` event; anything that is not a message object is dropped. */
export function parsePushEvent(data: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const message: PushMessage = { messageId: optionalText(value.messageId) };
  if (isRecord(value.notification)) {
    message.notification = {
      title: optionalText(value.notification.title),
      body: optionalText(value.notification.body),
    };
  }
  if (isRecord(value.data)) {
    message.data = Object.fromEntries(
      Object.entries(value.data).map(([key, item]) => [
        key,
        typeof item === 'string' ? item : JSON.stringify(item),
      ]),
    );
  }
  return message;
}

/** Push messaging stand-in: a generated device token, registered with and listened to on the service. */
export function createLocalMessaging(
  services: LocalServices,
  storage: StoragePort,
  openStream: typeof openEventStream = openEventStream,
): MessagingPort {
  let token: Promise<string> | null = null;

  // One token per installation; concurrent callers share the same read or generation.
  const deviceToken = (): Promise<string> => {
    token ??= (async () => {
      const stored = await storage.getItem(LOCAL_PUSH_TOKEN_KEY);
      if (stored) return stored;
      const created = randomToken();
      await storage.setItem(LOCAL_PUSH_TOKEN_KEY, created);
      return created;
    })().catch((error: unknown) => {
      token = null;
      throw error;
    });
    return token;
  };

  return {
    getToken: async () => {
      const value = await deviceToken();
      await requestJson(services, '/messaging/register', {
        method: 'POST',
        body: { token: value },
      });
      return value;
    },
    onMessage: (listener) => {
      let stopped = false;
      let close: (() => void) | null = null;
      deviceToken()
        .then((value) => {
          if (stopped) return;
          const url = localUrl(
            services.baseUrl,
            `/messaging/events?token=${encodeURIComponent(value)}`,
          );
          close = openStream(url, ['message'], (_name, data) => {
            const message = parsePushEvent(data);
            if (message) listener(message);
          });
        })
        .catch((error: unknown) => {
          console.warn('Local push messages are not available', error);
        });
      return () => {
        stopped = true;
        close?.();
      };
    },
    // A page or app pointed at the local service receives nothing while it is closed.
    setBackgroundMessageHandler: () => undefined,
  };
}
