import { test } from '@playwright/test';

export type Language = 'th' | 'en';

/** The language the app reads in under this project: its phone's locale (see playwright.config.ts). */
export function projectLanguage(): Language {
  const locale = test.info().project.use.locale ?? 'en-US';
  return locale.toLowerCase().startsWith('th') ? 'th' : 'en';
}

/** A text the app shows, in the language of the project that runs the test. */
export function said(texts: Record<Language, string>): string {
  return texts[projectLanguage()];
}
