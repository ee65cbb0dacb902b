import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The one navigation container's handle, for code outside the screens (overlays, push handling). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
