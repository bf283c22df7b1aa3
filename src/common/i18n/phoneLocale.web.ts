/**
 * The browser's first language as it names it ("bn-IN"): `navigator.language`, a plain string
 * that browsers keep equal to the first of `navigator.languages` (reading that builds a list),
 * and no locale objects or number formats.
 */
export function phoneLocale(): string | undefined {
  return navigator.language || undefined;
}
