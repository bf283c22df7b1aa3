import { useMemo, useSyncExternalStore } from 'react';
import { texts as english } from './compiled/en';
import { fillText, type CompiledTexts, type TextValues } from './compiledText';
import type { TextKey } from './en';
import { LANGUAGE_ROWS, type Language } from './languages';
import { markPageLanguage } from './pageLanguage';

export type { TextKey } from './en';
export type { TextValues } from './compiledText';

export type Tx = (key: TextKey, values?: TextValues) => string;

let shown: Language = 'en';
let texts: CompiledTexts = english;
const listeners = new Set<() => void>();

/**
 * The text of `key` in the shown language, its placeholders filled from `values`: one look-up
 * in the shown language's texts, English's when a translation lacks it.
 */
export const tx: Tx = (key, values) => fillText(texts[key] ?? english[key], values);

/** The language the texts are shown in now. */
export function shownLanguage(): Language {
  return shown;
}

/**
 * Shows every text in `language` from now on; the screens on show redraw in it. A catalogue
 * that cannot be fetched leaves the language as it was and says so by rejecting.
 */
export async function showLanguage(language: Language): Promise<void> {
  const loaded = await LANGUAGE_ROWS[language].texts();
  texts = loaded;
  shown = language;
  markPageLanguage(language);
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void) {
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

/**
 * The text function of a component: the component redraws when the language changes, and the
 * function it gets is a new one then, so lists that keep their rows redraw them too.
 */
export function useTexts(): Tx {
  const language = useSyncExternalStore(subscribe, shownLanguage, shownLanguage);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function for each language
  return useMemo<Tx>(() => (key, values) => tx(key, values), [language]);
}
