import type { Language } from '@/foundation/localize';

/** The phones have no page to name a language on; the views carry their own. */
export function applyDocumentLanguage(_language: Language): void {}
