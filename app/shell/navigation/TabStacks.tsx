/*
 * Builds the three stacks that the tab bar shows, with their screens loaded lazily. The tracking
 * and notification stacks share one builder for their tall header, fed with the top safe-area
 * inset, while the profile stack hides its header. The tracking stack alone has a second screen,
 * and picks its first screen's content from the permission list in the store.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasPermission, useAppSelector } from '@/store';

import { BellHeaderIcon, MapHeaderIcon } from './headerIcons';
import {
  MapScreen,
  MonitorPage,
  NotificationScreen,
  PermissionPageDenied,
  PermissionWaiting,
  ProfileScreen,
} from './lazyScreens';
import { mainLandmark } from './mainLandmark';
import { NavigationHeaderTitle } from './NavigationHeaderTitle';
import { stackNavigationOptions, tabStackNavigationOptions } from './options';
import { t } from '@/foundation/localize';
import type {
  NotificationStackParamList,
  ProfileStackParamList,
  TrackingStackParamList,
} from './types';

const TrackingStack = createStackNavigator<TrackingStackParamList>();
const NotificationStack = createStackNavigator<NotificationStackParamList>();
const ProfileStack = createStackNavigator<ProfileStackParamList>();

/**
 * Decided at every rendering, so a permission list that arrives later takes effect at once. A
 * list not read yet (no answer, a failure, no connection) is not a refusal: the tab waits for it.
 */
function TrackingRoute() {
  const permissionPage = useAppSelector((state) => state.app.permission_page);
  // Only a missing list waits. An empty array is truthy, so it would go on to `hasPermission`
  // rather than to the waiting screen.
  if (!permissionPage) return <PermissionWaiting />;
  return hasPermission(permissionPage, 'read:monitor_page') ? (
    <MonitorPage />
  ) : (
    <PermissionPageDenied />
  );
}

/** The first screen of a tab stack: the tall header, its title led by the stack's icon. */
function tabHeaderOptions(
  top: number,
  title: string | undefined,
  Icon: ComponentType<{ color?: string }>,
): StackNavigationOptions {
  // The tall-header options are spread first, so the title and the drawn title below win over
  // them. `title` is also kept as plain text because the container names the web page from it.
  return {
    ...tabStackNavigationOptions(top),
    title,
    // Without a tint from the header, the title falls back to `readableColors.headerTint` and the
    // icon to `colors.COLOR_PRIMARY`, each by its own default.
    headerTitle: ({ tintColor }) => (
      <NavigationHeaderTitle
        title={title}
        tintColor={tintColor}
        iconLeft={<Icon color={tintColor} />}
      />
    ),
  };
}

/**
 * A map link opens `Map` with `initial: false`, which puts `Tracking` beneath it; leaving the tab
 * then pops the stack back to `Tracking`.
 */
export function TrackingStackNavigator() {
  const { top } = useSafeAreaInsets();
  const title = t('title_page_monitor');
  return (
    <TrackingStack.Navigator
      initialRouteName="Tracking"
      screenOptions={stackNavigationOptions}
      screenLayout={mainLandmark}
    >
      <TrackingStack.Screen
        name="Tracking"
        component={TrackingRoute}
        options={tabHeaderOptions(top, title, MapHeaderIcon)}
      />
      <TrackingStack.Screen
        name="Map"
        component={MapScreen}
        options={{
          title,
          headerLeftContainerStyle: { width: Platform.OS === 'android' ? 32 : 28 },
        }}
      />
    </TrackingStack.Navigator>
  );
}

export function NotificationStackNavigator() {
  const { top } = useSafeAreaInsets();
  const title = t('title_page_notification');
  return (
    <NotificationStack.Navigator
      initialRouteName="Notification"
      screenOptions={stackNavigationOptions}
      screenLayout={mainLandmark}
    >
      <NotificationStack.Screen
        name="Notification"
        component={NotificationScreen}
        options={tabHeaderOptions(top, title, BellHeaderIcon)}
      />
    </NotificationStack.Navigator>
  );
}

/**
 * With no header there is no inset to read; the title still names the web page.
 */
export function ProfileStackNavigator() {
  return (
    <ProfileStack.Navigator
      initialRouteName="Profile"
      screenOptions={stackNavigationOptions}
      screenLayout={mainLandmark}
    >
      <ProfileStack.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ headerShown: false, title: t('title_page_profile') }}
      />
    </ProfileStack.Navigator>
  );
}
