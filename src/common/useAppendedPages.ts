import { useCallback, useMemo, useState } from 'react';
import { readList, readRecords } from '@/api/readers';

/** Lists that come page by page ask for this many rows at a time. */
export const PAGE_SIZE = 10;

/** What the list needs of its page's query: the answer, and whether it is on its way or failed. */
export interface PageQuery {
  currentData?: { data?: unknown };
  isFetching: boolean;
  isError: boolean;
  refetch: () => unknown;
}

/**
 * The rows of a list that comes page by page, each page the player reaches going under the
 * rows already shown. `query` is the query for `page`, whose answer is undefined while it is
 * awaited: page 1 starts the rows afresh, a later page goes after the pages before it. Each
 * answer is joined in the render that brings it, so a list never draws a frame without the rows
 * it already has (it judges "end reached" by what it has drawn). `onEndReached` asks for the next
 * page through `setPage` when the last one came in full, and again for a page that failed.
 */
export function useAppendedPages<T extends object>(
  query: PageQuery,
  page: number,
  setPage: (page: number) => void,
) {
  const { currentData: answer, isFetching, isError, refetch } = query;
  // The rows of each page joined so far, page 1 first. An answer again for a page already
  // joined (a refresh on reconnect, a retry) takes that page's place instead of adding it twice.
  const [pages, setPages] = useState<readonly (readonly T[])[]>([]);
  // The page whose answer was joined last, and how many rows it held.
  const [answered, setAnswered] = useState<{ page: number; size: number } | null>(null);
  const [joined, setJoined] = useState<unknown>(undefined);
  if (answer !== undefined && answer !== joined) {
    // Rows that are no record are not shown, but they still count towards a full page.
    const sent = readList<unknown>(answer?.data);
    setJoined(answer);
    setPages([...pages.slice(0, page - 1), readRecords<T>(sent)]);
    setAnswered({ page, size: sent.length });
  }
  const rows = useMemo(() => pages.flat(), [pages]);
  // The page asked for last has come in full, so the next one may hold more.
  const hasMore = answered?.page === page && answered.size === PAGE_SIZE;

  const onEndReached = useCallback(() => {
    if (isFetching) return;
    // A page that failed is asked again the next time the player reaches the end.
    if (isError) {
      void refetch();
      return;
    }
    if (hasMore) setPage(page + 1);
  }, [hasMore, isError, isFetching, page, refetch, setPage]);

  return {
    rows,
    hasMore,
    onEndReached,
    /** Forgets the rows, for a list that starts again with other rows at page 1. */
    clear: () => {
      setPages([]);
      setAnswered(null);
      // An answer held from before is joined again when it is the one shown next.
      setJoined(undefined);
    },
  };
}
