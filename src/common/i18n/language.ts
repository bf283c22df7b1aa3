import { storeData } from '@/common/store';
import { phoneLocale } from './phoneLocale';
import { readStoredLanguage } from './storedLanguage';
import { isLanguage, type Language } from './languages';
import { showLanguage } from './texts';

/** The key-value store entry of the language the player chose in the drawer. */
export const LANGUAGE_KEY = 'language';

/**
 * The language of a locale name ("bn-IN" on the web, "bn_IN" or "bn_IN_#Beng" on Android) when
 * the app is written in it, else English.
 */
export function languageOfLocale(locale: string | null | undefined): Language {
  const code = locale?.split(/[-_]/)[0]?.toLowerCase();
  return isLanguage(code) ? code : 'en';
}

let chosenMeanwhile = false;

/**
 * The language of a start: the one chosen in the drawer on an earlier start, else the phone's
 * first language, which is only looked up when nothing was chosen. Until it is shown the texts
 * are English; a choice made meanwhile wins.
 */
export async function startLanguage(): Promise<void> {
  const stored = await readStoredLanguage(LANGUAGE_KEY);
  if (chosenMeanwhile) return;
  const language = isLanguage(stored) ? stored : languageOfLocale(phoneLocale());
  if (language === 'en') return;
  try {
    await showLanguage(language);
  } catch (e) {
    console.warn('could not show the language', language, String(e));
  }
}

/** The player's choice: shown at once, and kept for the next starts. */
export async function chooseLanguage(language: Language): Promise<void> {
  chosenMeanwhile = true;
  await showLanguage(language);
  await storeData(LANGUAGE_KEY, language);
}
