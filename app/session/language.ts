import {
  currentLanguage,
  deviceLanguage,
  isLanguage,
  setTextLanguage,
  type Language,
} from '@/foundation/localize';
import { localStorage } from '@/foundation/storage';
import { setLanguage, type AppDispatch } from '@/store';

import type { SessionContext } from './context';

async function readSafely<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** This number's own choice; nothing when it never chose or its settings cannot be read. */
async function languageOfUser(mobile: string | null | undefined): Promise<Language | undefined> {
  if (!mobile) return undefined;
  const records = await readSafely(() => localStorage.getAppConfigCollection());
  const own = records?.find((record) => String(record?.mobile ?? '') === String(mobile));
  return isLanguage(own?.language) ? own.language : undefined;
}

/**
 * The language a start opens in: the stored monitor's own choice, else the last one made on
 * this phone, else the phone's language.
 */
export async function startLanguage(): Promise<Language> {
  const user = await readSafely(() => localStorage.getUserData());
  const own = await languageOfUser(user?.mobile);
  if (own) return own;
  const last = await readSafely(() => localStorage.getLanguage());
  return isLanguage(last) ? last : deviceLanguage();
}

async function apply(dispatch: AppDispatch, language: Language): Promise<void> {
  await setTextLanguage(language);
  dispatch(setLanguage(language));
}

/**
 * Before anything is drawn: the start's language, its table loaded. A table that cannot be
 * loaded (a web chunk lost) leaves the phone's language, with English as the last resort.
 */
export async function prepareLanguage(dispatch: AppDispatch): Promise<Language> {
  const wanted = await startLanguage();
  for (const language of [wanted, deviceLanguage(), 'en'] as const) {
    try {
      await apply(dispatch, language);
      return language;
    } catch (error) {
      console.warn(`The ${language} texts could not be loaded`, error);
    }
  }
  return currentLanguage();
}

/**
 * The monitor's switch: every text follows at once, and the choice is kept for this number (and
 * as this phone's last choice, for the sign-in after a sign-out). Yields false when the table
 * could not be loaded; the language then stays as it was.
 */
export async function chooseLanguage(
  { dispatch, getState }: SessionContext,
  language: Language,
): Promise<boolean> {
  try {
    await apply(dispatch, language);
  } catch (error) {
    console.warn(`The ${language} texts could not be loaded`, error);
    return false;
  }
  const mobile = getState().profile.user?.mobile;
  try {
    await localStorage.setLanguage(language);
    if (mobile) {
      const record = await localStorage.getAppConfig(mobile);
      await localStorage.setAppConfig({ ...record, mobile: String(mobile), language });
    }
  } catch (error) {
    // Shown now; only the next start may open in the old one.
    console.warn('The language choice could not be kept', error);
  }
  return true;
}

/**
 * Once a sign-in knows who the monitor is: their own earlier choice, if they made one on this
 * phone; otherwise the language they signed in with stays.
 */
export async function applyUserLanguage({ dispatch, getState }: SessionContext): Promise<void> {
  const own = await languageOfUser(getState().profile.user?.mobile);
  if (!own || own === currentLanguage()) return;
  try {
    await apply(dispatch, own);
  } catch (error) {
    console.warn(`The ${own} texts could not be loaded`, error);
  }
}
