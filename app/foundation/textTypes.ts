import type { TextKey } from './texts/en';

export type { TextKey } from './texts/en';

export type Language = 'th' | 'en';

export type TextTable = Readonly<Record<TextKey, string>>;
