import 'react-native-gesture-handler/jestSetup';

import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { format } from 'node:util';
import { Platform } from 'react-native';

import { mergeRemoteTexts, setTextLanguage } from '@/foundation/localize';

import { resetFakePorts } from './fakes';

// Tests sign in the same demo numbers many times; the local service's code limits stay off here.
process.env.CODE_LIMITS ??= 'off';

// Screen tests drive whole navigators against the real local service: on a busy machine a step
// that takes milliseconds when idle can take seconds. A wrong result still fails on its assertion.
jest.setTimeout(20_000);
configure({ asyncUtilTimeout: 5_000 });

// The old-API handlers (the stack's cards use PanGestureHandler) attach to a native view that
// the test renderer does not have; they stand aside for their child here, the rest stays real.
jest.mock('react-native-gesture-handler', () => {
  const actual = jest.requireActual<Record<string, unknown>>('react-native-gesture-handler');
  const passThrough = (name: string) => {
    const Handler = ({ children }: { children?: unknown }) => children ?? null;
    Handler.displayName = name;
    return Handler;
  };
  const handlers = [
    'PanGestureHandler',
    'TapGestureHandler',
    'LongPressGestureHandler',
    'PinchGestureHandler',
    'RotationGestureHandler',
    'FlingGestureHandler',
    'ForceTouchGestureHandler',
    'NativeViewGestureHandler',
  ];
  return {
    ...actual,
    ...Object.fromEntries(handlers.map((name) => [name, passThrough(name)])),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Every test starts with fresh fakes behind the platform ports, and with the built-in English
// texts (a file that reads Thai says so with textsIn('th')).
beforeEach(async () => {
  resetFakePorts();
  mergeRemoteTexts({});
  await setTextLanguage('en');
});

jest.mock('react-native-maps', () => require('./mocks/reactNativeMaps'));

// The preset's native-module mocks report React Native 1000.0.0; the stack navigator then takes
// the deprecated InteractionManager that it skips on the installed version (0.82 and later),
// and warns. Report the installed version, as a phone does.
{
  const [major, minor, patch] = (
    require('react-native/package.json') as { version: string }
  ).version
    .split('.')
    .map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// Unmount the test's views before the library's own clean-up: it first lets pending timers run,
// and a stack card's frames would then update a mounted view outside act().
afterEach(async () => {
  await cleanupAsync();
});

// A console.error that a test did not ask for (a failed prop type, an update outside act(), an
// unhandled failure logged by React) fails that test.
const strayErrors: string[] = [];
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  strayErrors.push(format(...args));
  reportError(...args);
};
afterEach(() => {
  const found = strayErrors.splice(0);
  if (found.length > 0) {
    throw new Error(
      `console.error during the test:\n${found.map((text) => `- ${text}`).join('\n')}`,
    );
  }
});
