import 'react-native-gesture-handler/jestSetup';

import { resetFakePorts } from './fakes';

// Tests sign in the same demo numbers many times; the local service's code limits stay off here.
process.env.CODE_LIMITS ??= 'off';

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

// Every test starts with fresh fakes behind the platform ports.
beforeEach(() => {
  resetFakePorts();
});

jest.mock('react-native-maps', () => require('./mocks/reactNativeMaps'));
