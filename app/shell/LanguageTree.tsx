import type { InitialState } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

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
  const [drawn, setDrawn] = useState<{ language: Language; state?: InitialState }>({ language });
  if (drawn.language !== language) {
    // Read while the old tree still stands.
    setDrawn({
      language,
      state: navigationRef.isReady() ? navigationRef.getRootState() : undefined,
    });
  }

  useEffect(() => applyDocumentLanguage(language), [language]);

  return (
    <AppNavigationContainer key={drawn.language} initialState={drawn.state}>
      {children}
    </AppNavigationContainer>
  );
}
