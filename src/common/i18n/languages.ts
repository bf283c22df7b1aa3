import { texts as english } from './compiled/en';
import type { CompiledTexts } from './compiledText';
import './chunkLoading';

/**
 * The faces a page in an Indian script is drawn with on web, before and after that script's
 * own: the system's faces draw the Latin digits and names, and the last ones are the fallback.
 */
const SYSTEM_FACES = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto';
const LAST_FACES = 'Helvetica, Arial, sans-serif';

export interface LanguageRow {
  /** The language by its own name, in its own script, as its readers look for it. */
  readonly name: string;
  /**
   * On web, the font families of a page in it, first to last: the script's faces that Android,
   * Windows and Apple systems carry, so the browser takes one made for it rather than guessing.
   * None for a Latin script; Android draws every script with its system fonts and needs none.
   */
  readonly fonts?: string;
  /**
   * Its compiled texts (`npm run texts` writes compiled/<code>.ts from <code>.ts). English
   * travels with the app; every other language is a chunk of its own on web, fetched when first
   * shown, so a player reading English downloads none of them.
   */
  readonly texts: () => Promise<CompiledTexts>;
}

/**
 * Every language the app is written in, by its code. A new one is a row here, its catalogue
 * beside this file (`export const <code>: Catalogue`) and `npm run texts`.
 */
export const LANGUAGE_ROWS = {
  en: { name: 'English', texts: async () => english },
  bn: {
    name: 'বাংলা',
    fonts: `${SYSTEM_FACES}, "Noto Sans Bengali", "Nirmala UI", "Kohinoor Bangla", "Bangla Sangam MN", Vrinda, ${LAST_FACES}`,
    texts: async () => (await import('./compiled/bn')).texts,
  },
  hi: {
    name: 'हिन्दी',
    fonts: `${SYSTEM_FACES}, "Noto Sans Devanagari", "Nirmala UI", "Kohinoor Devanagari", "Devanagari Sangam MN", Mangal, ${LAST_FACES}`,
    texts: async () => (await import('./compiled/hi')).texts,
  },
} as const satisfies Record<string, LanguageRow>;

export type Language = keyof typeof LANGUAGE_ROWS;

/** The languages in the drawer's order; English, the source of every text, first. */
export const LANGUAGES = Object.keys(LANGUAGE_ROWS) as readonly Language[];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && Object.hasOwn(LANGUAGE_ROWS, value);
}
