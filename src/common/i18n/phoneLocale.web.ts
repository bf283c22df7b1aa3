/**
 * The browser's first language as it names it ("bn-IN"), read off the navigator: no locale
 * objects, no number formats.
 */
export function phoneLocale(): string | undefined {
  return navigator.languages?.[0] ?? navigator.language;
}
