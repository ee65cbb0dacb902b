import type { StartKey } from './texts/en';
import type { WorkKey } from './texts/work/en';

export type { StartKey } from './texts/en';
export type { WorkKey } from './texts/work/en';

/** Every key of the built-in tables: the start's and the work screens'. */
export type TextKey = StartKey | WorkKey;

export type Language = 'th' | 'en';

export type TextTable = Readonly<Partial<Record<TextKey, string>>>;
