// First: the phones' gesture handling must be set up before any touchable view exists.
import '@/shell/gestureSetup';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { ports } from '@/platform';
import Main from '@/shell/Main';
import { applyTextScaleLimits } from '@/shell/textScaling';
import { maxFontScale } from '@/shell/theme';

// Messages that arrive while the app is closed are shown by the system; the app reacts when opened.
ports().messaging.setBackgroundMessageHandler(async () => undefined);

applyTextScaleLimits(maxFontScale);

AppRegistry.registerComponent('VarnelSchool', () => Main);
// Expo's native projects and the web build start the component registered as "main".
registerRootComponent(Main);
