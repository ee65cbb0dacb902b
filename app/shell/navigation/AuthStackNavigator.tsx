/*
 * Builds the signed-out area as a stack of one screen, sign-in, whose header is transparent and
 * empty. It takes no props; the root stack shows it as its `Auth` route.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { SignInScreen } from '@/screens/signin/SignInScreen';
import { readableColors } from '@/shell/theme';

import { mainLandmark } from './mainLandmark';
import { stackNavigationOptions } from './options';
import type { AuthStackParamList } from './types';

const AuthStack = createStackNavigator<AuthStackParamList>();

export function AuthStackNavigator() {
  return (
    <AuthStack.Navigator
      initialRouteName="SignIn"
      screenOptions={stackNavigationOptions}
      screenLayout={mainLandmark}
    >
      <AuthStack.Screen
        name="SignIn"
        component={SignInScreen}
        options={{
          headerShown: true,
          headerTransparent: true,
          headerStyle: undefined,
          // No title: an empty heading would be read.
          headerTitle: () => null,
          headerTintColor: readableColors.headerTint,
          // Drawing nothing here takes the place of the stack's own back button.
          headerLeft: () => null,
        }}
      />
    </AuthStack.Navigator>
  );
}
