import { StackActions } from '@react-navigation/native';

import type { FrontRoute } from '@/session/pushRouting';
import type { PendingTap, RootState } from '@/store';

import { navigationRef } from './navigationRef';

/**
 * Opens the tab a notification tap asked for. Over a root modal the tab area underneath shows
 * it, the modals closed: navigating to "App" from above would stack a second tab area on them.
 */
export function followTap(tap: PendingTap): void {
  if (!navigationRef.isReady()) return;
  if ('route' in tap) navigationRef.navigate(tap.route);
  else navigationRef.dispatch(StackActions.popTo('App', { screen: tap.tab }));
}

/** The root route in front, and whether a dialog shows over it. */
export function frontRoute(state: RootState): FrontRoute {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return {
    name: root?.routes[root.index]?.name,
    dialogShown: Boolean(state.app.dialog),
  };
}
