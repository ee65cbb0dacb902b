// Gesture handling must be set up before any touchable view exists.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { ports } from '@/platform';
import Main from '@/shell/Main';
import { applyTextScaleLimits } from '@/shell/textScaling';
import { maxFontScale } from '@/shell/theme';
import { store } from '@/store';

// Messages that arrive while the app is closed are shown by the system; the app reacts when opened.
ports().messaging.setBackgroundMessageHandler(async () => undefined);

applyTextScaleLimits(maxFontScale);

function App() {
  return createElement(Main, { store });
}

AppRegistry.registerComponent('VarnelSchool', () => App);
// Expo's native projects and the web build start the component registered as "main".
registerRootComponent(App);
