import type { BaziRecord } from '@/api/records';

/** True when both lists give the same bazis the same statuses, so nothing on screen would change. */
export function sameStatuses(a: readonly BaziRecord[], b: readonly BaziRecord[]): boolean {
  return a.length === b.length && a.every((bazi, i) => bazi.statusKey === b[i]?.statusKey);
}
