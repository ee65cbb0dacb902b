/*
 * Builds the signed-out stack, which holds the sign-in screen alone under a transparent header
 * with an empty title.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { SignInScreen } from '@/screens/signin/SignInScreen';
import { colors } from '@/shell/theme';

import { stackNavigationOptions } from './options';
import type { AuthStackParamList } from './types';

const AuthStack = createStackNavigator<AuthStackParamList>();

export function AuthStackNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="SignIn" screenOptions={stackNavigationOptions}>
      <AuthStack.Screen
        name="SignIn"
        component={SignInScreen}
        options={{
          headerShown: true,
          headerTransparent: true,
          headerStyle: undefined,
          title: '',
          headerTintColor: colors.COLOR_PRIMARY,
          // Takes the place of the default back button, which the stack would draw if there were a
          // route to go back to.
          headerLeft: () => null,
        }}
      />
    </AuthStack.Navigator>
  );
}
