import { useMemo, useSyncExternalStore } from 'react';
import { setupI18n, type Messages } from '@lingui/core';
import { messages as english } from './compiled/en';
import type { TextKey } from './en';
import { markPageLanguage } from './pageLanguage';
import './chunkLoading';

export type { TextKey } from './en';

/** The languages the app is written in; English is the source of every text. */
export const LANGUAGES = ['en', 'bn', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** What a text's placeholders are filled with; numbers are written with Latin digits. */
export type TextValues = Record<string, string | number>;

export type Tx = (key: TextKey, values?: TextValues) => string;

const i18n = setupI18n({ locale: 'en', messages: { en: english } });

const KEYS = Object.keys(english);

/** A translation's texts, which come in the order of English's keys, under those keys. */
export function underEnglishKeys(texts: readonly Messages[string][]): Messages {
  if (texts.length !== KEYS.length) {
    throw new Error(`a catalogue of ${texts.length} texts for ${KEYS.length} keys`);
  }
  return Object.fromEntries(KEYS.map((key, i) => [key, texts[i] as Messages[string]]));
}

/**
 * The compiled catalogue of each language. English travels with the app; the other two are
 * fetched when first chosen, so a player reading English downloads neither.
 */
const CATALOGUES: Record<Language, () => Promise<Messages>> = {
  en: async () => english,
  bn: async () => underEnglishKeys((await import('./compiled/bn')).texts),
  hi: async () => underEnglishKeys((await import('./compiled/hi')).texts),
};

/** The text of `key` in the shown language, its placeholders filled from `values`. */
export const tx: Tx = (key, values) => i18n._(key, values);

/** The language the texts are shown in now. */
export function shownLanguage(): Language {
  return i18n.locale as Language;
}

/**
 * Shows every text in `language` from now on; the screens on show redraw in it. A catalogue
 * that cannot be fetched leaves the language as it was and says so by rejecting.
 */
export async function showLanguage(language: Language): Promise<void> {
  const messages = await CATALOGUES[language]();
  i18n.loadAndActivate({ locale: language, messages });
  markPageLanguage(language);
}

function subscribe(onChange: () => void) {
  return i18n.on('change', onChange);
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
