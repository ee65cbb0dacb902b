import type { InitialState } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';

import type { Language } from '@/foundation/localize';
import { useAppSelector } from '@/store';

import { applyDocumentLanguage } from './documentLanguage';
import { AppNavigationContainer } from './navigation/AppNavigationContainer';
import { navigationRef } from './navigation/navigationRef';

/**
 * The navigation tree, drawn again whole when the language changes, so that every text on
 * screen follows at once; the screens open stay where they were.
 */
export function LanguageTree({ children }: { children: ReactNode }) {
  const language = useAppSelector((state) => state.app.language) as Language;
  const drawn = useRef(language);
  const kept = useRef<InitialState | undefined>(undefined);
  if (drawn.current !== language) {
    // Read while the old tree still stands.
    kept.current = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    drawn.current = language;
  }

  useEffect(() => applyDocumentLanguage(language), [language]);

  return (
    <AppNavigationContainer key={language} initialState={kept.current}>
      {children}
    </AppNavigationContainer>
  );
}
