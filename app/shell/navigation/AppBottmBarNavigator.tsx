import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import { StackActions, useFocusEffect, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/foundation/localize';
import { localStorage } from '@/foundation/storage';
import { ports } from '@/platform';
import { guarded } from '@/shell/ScreenBoundary';
import { connector, type ConnectorProps } from '@/store';

import { bottomTabNavigationOptions, tabbarHeight } from './options';
import { TabMenu, type TabIconName } from './TabMenu';
import {
  NotificationStackNavigator,
  ProfileStackNavigator,
  TrackingStackNavigator,
} from './TabStacks';
import { useRootNavigation, type AppBottomBarParamList } from './types';

const Tab = createBottomTabNavigator<AppBottomBarParamList>();

// Each tab's stack in a boundary of its own: one that fails leaves the tab bar and the others.
const NotificationTabStack = guarded('NotificationTab', NotificationStackNavigator);
const TrackingTabStack = guarded('TrackingTab', TrackingStackNavigator);
const ProfileTabStack = guarded('ProfileTab', ProfileStackNavigator);

/** A tab that loses focus goes back to its first screen, so choosing it again starts there. */
export function popTabStackToFirst(
  navigation: BottomTabNavigationProp<ParamListBase>,
  tabKey: string,
): void {
  const stack = navigation.getState().routes.find((route) => route.key === tabKey)?.state;
  if (stack?.key && stack.routes.length > 1) {
    navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
  }
}

// Texts are read while rendering: the splash replaces the dictionary after the first render.
function tabOptions(
  icon: TabIconName,
  title: string | undefined,
  label: string | undefined,
  testID: string,
) {
  return {
    title: title ?? '',
    tabBarAccessibilityLabel: label ?? '',
    tabBarButtonTestID: testID,
    tabBarIcon: ({ color }: { color: string }) => (
      <TabMenu icon={icon} label={label ?? ''} color={color} />
    ),
  };
}

/**
 * The navigator itself, apart from the store binding: every store change renders the bound view,
 * and a tab navigator rendered again under a root that is not leaves an update queued in React
 * Navigation's root provider each time, which is never let go.
 */
const TabArea = memo(function TabArea({ bottom }: { bottom: number }) {
  return (
    <Tab.Navigator
      initialRouteName="TrackingTab"
      screenOptions={({ navigation }) => ({
        ...bottomTabNavigationOptions,
        tabBarStyle: { height: tabbarHeight + bottom / 2, paddingBottom: bottom / 2 },
        // The web keeps inactive scenes in the page: out of the reader's and the keyboard's reach.
        ...(Platform.OS === 'web' && !navigation.isFocused()
          ? { sceneStyle: { display: 'none' as const } }
          : null),
      })}
      screenListeners={({ navigation, route }) => ({
        blur: () => popTabStackToFirst(navigation, route.key),
      })}
    >
      <Tab.Screen
        name="NotificationTab"
        component={NotificationTabStack}
        options={tabOptions(
          'bell',
          t('title_page_notification'),
          t('menu_page_notification'),
          'tab.notification',
        )}
      />
      <Tab.Screen
        name="TrackingTab"
        component={TrackingTabStack}
        options={tabOptions(
          'map-location-dot',
          t('title_page_monitor'),
          t('menu_page_monitor'),
          'tab.tracking',
        )}
      />
      <Tab.Screen
        name="ProfileTab"
        component={ProfileTabStack}
        options={tabOptions('user', t('title_page_profile'), t('menu_page_profile'), 'tab.profile')}
      />
    </Tab.Navigator>
  );
});

function AppBottmBarNavigatorView({ profile }: ConnectorProps) {
  const rootNavigation = useRootNavigation();
  const { bottom } = useSafeAreaInsets();
  const { token, user, isParent } = profile;
  const asksForLocation = Boolean(user) && !isParent;

  useFocusEffect(
    useCallback(() => {
      if (!asksForLocation) return;
      ports()
        .location.requestPermission()
        .then((granted) => {
          if (!granted) console.info('Location permission was refused');
        })
        .catch((error: unknown) => console.info('Location permission request failed', error));
    }, [asksForLocation]),
  );

  // Every sign-out and failed token refresh lands here while the tabs show.
  useEffect(() => {
    if (token) return;
    let current = true;
    localStorage
      .clear()
      .catch((error: unknown) => console.warn('Clearing the sign-in data failed', error))
      .finally(() => {
        // A reset, not a replace: a modal open over the tabs goes with them.
        if (current) rootNavigation.reset({ index: 0, routes: [{ name: 'Auth' }] });
      });
    return () => {
      current = false;
    };
  }, [token, rootNavigation]);

  return <TabArea bottom={bottom} />;
}

export const AppBottmBarNavigator = connector(AppBottmBarNavigatorView);
