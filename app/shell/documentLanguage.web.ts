import type { Language } from '@/foundation/localize';

/** The page's language, so that a screen reader and the browser's own tools read it right. */
export function applyDocumentLanguage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
