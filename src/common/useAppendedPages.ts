import { useState } from 'react';
import { readList, readRecords } from '@/api/readers';

/** Lists that come page by page ask for this many rows at a time. */
export const PAGE_SIZE = 10;

/**
 * The rows of a list that comes page by page, each page the player reaches going under the
 * rows already shown. `answer` is the answer for `page` (undefined while it is awaited): page 1
 * starts the rows afresh, later pages are appended. Each answer is joined in the render that
 * brings it, so a list never draws a frame without the rows it already has (it judges "end
 * reached" by what it has drawn).
 */
export function useAppendedPages<T extends object>(
  answer: { data?: unknown } | undefined,
  page: number,
) {
  const [rows, setRows] = useState<readonly T[]>([]);
  // The page whose answer was joined last, and how many rows it held.
  const [answered, setAnswered] = useState<{ page: number; size: number } | null>(null);
  const [joined, setJoined] = useState<unknown>(undefined);
  if (answer !== undefined && answer !== joined) {
    // Rows that are no record are not shown, but they still count towards a full page.
    const sent = readList<unknown>(answer?.data);
    const records = readRecords<T>(sent);
    setJoined(answer);
    setRows(page === 1 ? records : [...rows, ...records]);
    setAnswered({ page, size: sent.length });
  }
  return {
    rows,
    /** The page asked for last has come in full, so the next one may hold more. */
    hasMore: answered?.page === page && answered.size === PAGE_SIZE,
    /** Forgets the rows, for a list that starts again with other rows at page 1. */
    clear: () => {
      setRows([]);
      setAnswered(null);
      // An answer held from before is joined again when it is the one shown next.
      setJoined(undefined);
    },
  };
}
