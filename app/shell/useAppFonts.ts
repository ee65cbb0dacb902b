import { useFonts } from 'expo-font';

import { fontAssets } from './theme';

// Twin: useAppFonts.web.ts. Whether the app's font families are ready, or why they failed.
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontAssets);
}
