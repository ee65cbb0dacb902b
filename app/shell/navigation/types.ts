/*
 * Declares which routes each navigator has and which parameters they take, then derives the
 * navigation and route hooks from those lists. The lists nest: the root list refers to the tab
 * list, which refers to the stack inside each tab. The navigation types follow the same nesting,
 * so a screen deep in a tab can also address the tabs and the root modals with checked parameters.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

// Every navigator's routes and parameters, and the typed accessors screens use.

export interface OtpParams {
  username: string;
  countryCode: string;
  refCode: string;
  expire_time: string;
  /**
   * May be missing or null, so a reader has to handle both.
   */
  server_time?: string | null;
}

export type PincodeType = 'choose' | 'enter';

/**
 * The route lists are type aliases because React Navigation expects an index signature, which
 * TypeScript infers for an alias but not for an interface.
 */
export type AuthStackParamList = {
  SignIn: undefined;
};

export type NotificationStackParamList = {
  Notification: undefined;
};

export type TrackingStackParamList = {
  Tracking: undefined;
  /**
   * The item's values are unknown, so the screen must narrow each field before using it.
   */
  Map: { item: Record<string, unknown> };
};

export type ProfileStackParamList = {
  Profile: undefined;
};

/**
 * Each tab can be opened bare or with a target inside it, such as { screen: 'Map', params: { item
 * } } for TrackingTab.
 */
export type AppBottomBarParamList = {
  NotificationTab: NavigatorScreenParams<NotificationStackParamList> | undefined;
  TrackingTab: NavigatorScreenParams<TrackingStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<AppBottomBarParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Pincode: { type?: PincodeType } | undefined;
  Splash: undefined;
  /**
   * The one root route that can't be opened without parameters.
   */
  Otp: OtpParams;
  VehicleList: undefined;
  QRCode: undefined;
  SchoolChoose: { is_edit?: boolean } | undefined;
  VehicleWalk: undefined;
};

export type RootNavigation = StackNavigationProp<RootStackParamList>;
export type AuthStackNavigation = CompositeNavigationProp<
  StackNavigationProp<AuthStackParamList>,
  RootNavigation
>;
export type AppBottomBarNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<AppBottomBarParamList>,
  RootNavigation
>;
/**
 * Composed from the inside out: the stack's own methods first, then the tabs, and through them the
 * root.
 */
export type TrackingStackNavigation = CompositeNavigationProp<
  StackNavigationProp<TrackingStackParamList>,
  AppBottomBarNavigation
>;
export type NotificationStackNavigation = CompositeNavigationProp<
  StackNavigationProp<NotificationStackParamList>,
  AppBottomBarNavigation
>;
export type ProfileStackNavigation = CompositeNavigationProp<
  StackNavigationProp<ProfileStackParamList>,
  AppBottomBarNavigation
>;

/**
 * The type argument is a promise by the caller, not a runtime check: each hook fits only screens
 * inside the navigator it names.
 */
export const useRootNavigation = () => useNavigation<RootNavigation>();
export const useAuthStackNavigation = () => useNavigation<AuthStackNavigation>();
export const useAppBottomBarNavigation = () => useNavigation<AppBottomBarNavigation>();
export const useTrackingStackNavigation = () => useNavigation<TrackingStackNavigation>();
export const useNotificationStackNavigation = () => useNavigation<NotificationStackNavigation>();
export const useProfileStackNavigation = () => useNavigation<ProfileStackNavigation>();

/**
 * There is no argument to infer T from, so the caller names the route, as in
 * useRootRoute<'Otp'>(); otherwise the params are a union over all root routes.
 */
export const useRootRoute = <T extends keyof RootStackParamList>() =>
  useRoute<RouteProp<RootStackParamList, T>>();
export const useAuthStackRoute = <T extends keyof AuthStackParamList>() =>
  useRoute<RouteProp<AuthStackParamList, T>>();
export const useAppBottomBarRoute = <T extends keyof AppBottomBarParamList>() =>
  useRoute<RouteProp<AppBottomBarParamList, T>>();
export const useTrackingStackRoute = <T extends keyof TrackingStackParamList>() =>
  useRoute<RouteProp<TrackingStackParamList, T>>();
export const useNotificationStackRoute = <T extends keyof NotificationStackParamList>() =>
  useRoute<RouteProp<NotificationStackParamList, T>>();
export const useProfileStackRoute = <T extends keyof ProfileStackParamList>() =>
  useRoute<RouteProp<ProfileStackParamList, T>>();
