import { setTextLanguage, type Language } from '@/foundation/localize';

/** The tests of this file read the app's texts in the given language. */
export function textsIn(language: Language): void {
  beforeEach(async () => {
    await setTextLanguage(language);
  });
}
