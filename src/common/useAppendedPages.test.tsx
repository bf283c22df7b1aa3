/*
 * Drives useAppendedPages with hand-made query answers and checks the rows it gathers, whether it
 * expects more, and what it asks for at the end of the list. The first table replays sequences of
 * answers through rerenders, one test covers clear, and the last table calls onEndReached under
 * different query states. Rows carry running numbers, so a lost, doubled or misplaced page shows
 * up in the compared list.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAppendedPages } from './useAppendedPages';

const answer = (from: number, count: number) => ({
  data: Array.from({ length: count }, (_, i) => ({ n: from + i })),
});
const numbers = (rows: readonly { n?: number }[]) => rows.map((row) => row.n);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

type Step = [page: number, answer: { data?: unknown } | undefined];

const noPage = () => undefined;
/**
 * A query that is neither loading nor failed. The wrapper is new on each render, which does no
 * harm: the hook compares only currentData by identity.
 */
const settled = (currentData: { data?: unknown } | undefined) => ({
  currentData,
  isFetching: false,
  isError: false,
  refetch: () => undefined,
});

// Each case gives the steps, the row numbers expected after the last one, and hasMore. With a page
// size of 10, page 2 answered by 3 rows gives 0 to 12 and no more, while 9 records and a stray 7
// show 9 rows but still count as a full 10.
it.each<[string, Step[], number[], boolean]>([
  ['a full first page', [[1, answer(0, 10)]], range(0, 10), true],
  ['a short first page', [[1, answer(0, 4)]], range(0, 4), false],
  [
    'a second page under the first',
    [
      [1, answer(0, 10)],
      [2, answer(10, 3)],
    ],
    range(0, 13),
    false,
  ],
  [
    // Coming back online or a retry answers the same page again: it takes its own place.
    'the second page answered twice',
    [
      [1, answer(0, 10)],
      [2, answer(10, 10)],
      [2, answer(10, 10)],
    ],
    range(0, 20),
    true,
  ],
  [
    'an empty later page',
    [
      [1, answer(0, 10)],
      [2, answer(10, 0)],
    ],
    range(0, 10),
    false,
  ],
  [
    'page 1 again after three',
    [
      [1, answer(0, 10)],
      [2, answer(10, 10)],
      [3, answer(20, 2)],
      [1, answer(100, 10)],
    ],
    range(100, 10),
    true,
  ],
  [
    'rows that are no record still fill a page',
    [[1, { data: [...answer(0, 9).data, 7] }]],
    range(0, 9),
    true,
  ],
])('%s', (_case, steps, rows, hasMore) => {
  const { result, rerender } = renderHook(
    ({ page, data }: { page: number; data: { data?: unknown } | undefined }) =>
      useAppendedPages<{ n?: number }>(settled(data), page, noPage),
    { initialProps: { page: 1, data: undefined as { data?: unknown } | undefined } },
  );
  // The answers were built once in the table, so the two equal ones for page 2 are still different
  // objects and the hook joins the second as a new answer.
  for (const [page, data] of steps) rerender({ page, data });
  expect(numbers(result.current.rows)).toEqual(rows);
  expect(result.current.hasMore).toBe(hasMore);
});

it('forgets its rows when cleared, and joins a held answer again when it is shown next', () => {
  const first = answer(0, 10);
  const { result, rerender } = renderHook(
    ({ page, data }: { page: number; data: { data?: unknown } | undefined }) =>
      useAppendedPages<{ n?: number }>(settled(data), page, noPage),
    { initialProps: { page: 1, data: first as { data?: unknown } | undefined } },
  );
  // Another filter: its answer is on its way.
  rerender({ page: 1, data: undefined });
  // Cleared while no answer is shown; with the old one still present, the next render would join
  // it straight back. Clearing must also forget which answer was joined last, or the same object
  // shown again below would be skipped and the list stay empty.
  act(() => result.current.clear());
  expect(result.current.rows).toEqual([]);
  rerender({ page: 1, data: first });
  expect(numbers(result.current.rows)).toEqual(range(0, 10));
});

describe('reaching the end', () => {
  // The loading and failed cases also hold a full page of 10, so they prove that those states are
  // checked before hasMore: neither may ask for page 2.
  it.each<[string, { size: number; isFetching?: boolean; isError?: boolean }, string[]]>([
    ['after a full page asks for the next', { size: 10 }, ['page 2']],
    ['after a short page asks nothing', { size: 9 }, []],
    ['while a page is on its way asks nothing', { size: 10, isFetching: true }, []],
    ['after a failed page asks it again', { size: 10, isError: true }, ['again']],
  ])('%s', (_case, { size, isFetching = false, isError = false }, asked) => {
    const calls: string[] = [];
    // The query hands out one answer object until a new one comes.
    const currentData = answer(0, size);
    // The answer is made outside this callback because a new object on each render would be joined
    // each time, and the state set by that would render again without end.
    const { result } = renderHook(() =>
      useAppendedPages<{ n?: number }>(
        {
          currentData,
          isFetching,
          isError,
          refetch: () => calls.push('again'),
        },
        1,
        (page) => calls.push(`page ${page}`),
      ),
    );
    act(() => result.current.onEndReached());
    expect(calls).toEqual(asked);
  });
});
