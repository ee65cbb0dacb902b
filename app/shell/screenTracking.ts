import type { AnalyticsPort } from '@/platform';

export interface ScreenChangeRecord {
  previous_screen_name: string;
  previous_screen_class: string;
  screen_name: string;
  screen_class: string;
  [property: string]: string;
}

export interface ScreenTrackerDeps {
  analytics: () => Pick<AnalyticsPort, 'logScreenView' | 'logEvent'>;
  activityLog: (properties: ScreenChangeRecord) => void;
}

export interface ScreenTracker {
  /** The container is ready: its first route is remembered, not reported. */
  ready(routeName: string | undefined): void;
  /** The navigation state changed; reports a change of the innermost focused route. */
  changed(routeName: string | undefined): Promise<void>;
  lastRoute(): string;
}

export const ACTIVITY_EVENT = 'activity_logs';

export function createScreenTracker({ analytics, activityLog }: ScreenTrackerDeps): ScreenTracker {
  let last = '';
  return {
    ready(routeName) {
      last = routeName ?? '';
    },
    async changed(routeName) {
      if (routeName === undefined || routeName === last) return;
      const record: ScreenChangeRecord = {
        previous_screen_name: last,
        previous_screen_class: last,
        screen_name: routeName,
        screen_class: routeName,
      };
      try {
        const client = analytics();
        await client.logScreenView(record);
        await client.logEvent(ACTIVITY_EVENT, record);
      } catch {
        // Not the user's concern; the next change is compared with the older route.
        return;
      }
      activityLog(record);
      last = routeName;
    },
    lastRoute: () => last,
  };
}
