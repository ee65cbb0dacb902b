import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';

import { auditLogs } from '@/foundation/auditLogs';
import { ports } from '@/platform';
import { createScreenTracker } from '@/shell/screenTracking';
import { useAppStore } from '@/store';

import { openPendingMapLink } from './mapLink';
import { navigationRef } from './navigationRef';

export interface AppNavigationContainerProps {
  children: ReactNode;
  /** Tests start the app on a given screen; the app itself always opens on the root's initial route. */
  initialState?: InitialState;
}

const APP_NAME = 'Varnel School Operator';

/** Each web page is named after its screen. */
function pageTitle(options: { title?: string } | undefined, route: { name: string } | undefined) {
  const screen = options?.title || route?.name;
  return screen ? `${screen} - ${APP_NAME}` : APP_NAME;
}

/** The app's only navigation container; it reports every change of screen. */
export function AppNavigationContainer({ children, initialState }: AppNavigationContainerProps) {
  const store = useAppStore();
  const tracker = useRef(
    createScreenTracker({
      analytics: () => ports().analytics,
      activityLog: (record) => auditLogs.activityLog(record),
    }),
  ).current;

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      initialState={initialState}
      documentTitle={{ formatter: pageTitle }}
      onReady={() => tracker.ready(navigationRef.getCurrentRoute()?.name)}
      onStateChange={() => {
        void tracker.changed(navigationRef.getCurrentRoute()?.name);
        openPendingMapLink(store);
      }}
    >
      {children}
    </NavigationContainer>
  );
}
