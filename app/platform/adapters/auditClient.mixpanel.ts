import { Mixpanel, type MixpanelProperties } from 'mixpanel-react-native';

import { API_MIXPANEL_TOKEN } from '../config';
import type { AuditClientPort } from '../ports';

type Step = (mixpanel: Mixpanel) => unknown;

/**
 * The audit log on Mixpanel's native SDK, with its automatic events. Calls made before `init`
 * wait for it and then run in the order they were made; a missing token or a failing SDK turns
 * the audit log off instead of disturbing the app.
 */
export function createMixpanelAuditClient(token: string = API_MIXPANEL_TOKEN): AuditClientPort {
  let mixpanel: Mixpanel | null = null;
  try {
    mixpanel = new Mixpanel(token, true, true);
  } catch {
    console.warn('Mixpanel is not configured for this build; the audit log is off.');
  }

  let started = false;
  let markReady: () => void = () => undefined;
  let queue: Promise<unknown> = new Promise<void>((resolve) => {
    markReady = resolve;
  });

  function run(step: Step): void {
    const client = mixpanel;
    if (!client) return;
    queue = queue.then(() => step(client)).catch(() => undefined);
  }

  return {
    init() {
      const client = mixpanel;
      if (!client || started) return;
      started = true;
      // Everything queued so far runs once the SDK has started.
      client
        .init()
        .catch(() => undefined)
        .then(() => markReady());
    },
    setLoggingEnabled: (enabled) => run((client) => client.setLoggingEnabled(enabled)),
    identify: (distinctId) => run((client) => client.identify(distinctId)),
    track: (name, properties) =>
      run((client) => client.track(name, properties as MixpanelProperties)),
    timeEvent: (name) => run((client) => client.timeEvent(name)),
    setPeopleProperties: (properties) =>
      run((client) => client.getPeople().set(properties as MixpanelProperties)),
    reset: () => run((client) => client.reset()),
  };
}
