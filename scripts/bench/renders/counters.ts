/** Render counts the harness collects; the counting stand-ins of memoized parts write here. */
export const counts = {
  /** Bazi id and the status it was rendered with, one entry per card render. */
  cards: [] as { id: string; statusKey: string | undefined }[],
  /** Bazi id of each countdown render. */
  countdowns: [] as string[],
  /** Number of each bid field render. */
  fields: [] as string[],
};
