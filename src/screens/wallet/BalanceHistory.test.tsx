/*
 * Renders the balance history screen against a fake service and checks which pages it asks for and
 * which rows it then holds. The handlers read `entries`, `totalPages` and `failing` when a request
 * arrives, so a test has to set them before it renders. Rows are read from the list's `data` prop
 * and requests from the `seen` log. No real scrolling takes place: a test reaches the end of the
 * list by calling its `onEndReached` prop.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { BalanceEntry } from '@/api/records';
import { BalanceHistory } from './BalanceHistory';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';

let entries: BalanceEntry[] = [];
/**
 * While this is undefined the answer has no `total_pages` key at all, which is a different case
 * from a sent 0.
 */
let totalPages: number | undefined;
let failing = false;

const entry = (i: number): BalanceEntry => ({
  created_at: '2026-12-22T15:07:00',
  title: `Entry ${i}`,
  amount: i,
  point: 1000 + i,
});

const { seen } = fakeService(
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 1000 }], settings: {} })),
  http.get('*/api/balanceHistory', ({ request }) => {
    const url = new URL(request.url);
    const page = Number(url.searchParams.get('page'));
    if (failing) return HttpResponse.json({ msg: 'busy' }, { status: 503 });
    // Pages count from 1: with 25 entries, page 3 is slice(20, 30) and gives entries 20 to 24, and
    // page 4 gives an empty list.
    const data = entries.slice((page - 1) * 10, page * 10);
    return HttpResponse.json(
      totalPages === undefined ? { data } : { data, total_pages: totalPages },
    );
  }),
);

const asked = () => seen.filter((r) => r.path.startsWith('/api/balanceHistory')).map((r) => r.path);
const pageOf = (n: number) => `/api/balanceHistory?page=${n}&limit=10`;
const shownTitles = () =>
  (screen.getByTestId('balance-list').props.data as BalanceEntry[]).map((e) => e.title);
/**
 * `to` is left out: titles(10, 20) runs from Entry 10 to Entry 19.
 */
const titles = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `Entry ${from + i}`);

async function open() {
  renderScreen('BalanceHistory', BalanceHistory);
  await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
}

async function reachEnd() {
  await act(async () => {
    // The prop is looked up anew at each call because the handler closes over the page shown; one
    // kept from an earlier render would ask for the same next page again.
    screen.getByTestId('balance-list').props.onEndReached({ distanceFromEnd: 0 });
  });
}

it('with total_pages 3 replaces each page by the next and stops at the last', async () => {
  entries = Array.from({ length: 30 }, (_, i) => entry(i));
  totalPages = 3;
  await open();
  expect(shownTitles()).toEqual(titles(0, 10));
  expect(screen.getAllByText('22/12/2026 03:07 PM').length).toBeGreaterThan(0);
  for (const heading of ['Date', 'Desc', 'Point', 'Bal'])
    expect(screen.getByText(heading)).toBeTruthy();

  await reachEnd();
  await waitFor(() => expect(shownTitles()).toEqual(titles(10, 20)));
  await reachEnd();
  await waitFor(() => expect(shownTitles()).toEqual(titles(20, 30)));
  // This end is reached on page 3 of 3, so it must neither add a fourth request nor change the
  // rows.
  await reachEnd();
  await waitFor(() => expect(asked()).toEqual([pageOf(1), pageOf(2), pageOf(3)]));
  expect(shownTitles()).toEqual(titles(20, 30));
});

it.each([
  ['absent', undefined],
  ['zero', 0],
])('with total_pages %s counts a single page', async (_case, total) => {
  entries = Array.from({ length: 25 }, (_, i) => entry(i));
  totalPages = total;
  await open();
  await reachEnd();
  await reachEnd();
  // 25 entries would fill three pages, but without a usable page count neither of the two ends may
  // ask for page 2.
  expect(asked()).toEqual([pageOf(1)]);
  expect(shownTitles()).toEqual(titles(0, 10));
});

it('shows the heading row and no rows for an empty history', async () => {
  entries = [];
  totalPages = 0;
  await open();
  expect(screen.getByText('Desc')).toBeTruthy();
  expect(screen.queryAllByTestId('balance-row')).toHaveLength(0);
});

it.each<[string, number, boolean, boolean]>([
  ['an empty history', 0, false, true],
  ['a first page that failed', 0, true, false],
  ['a history with entries', 3, false, false],
])('%s: "No balance entries yet" only after an empty list came', async (_c, size, fail, note) => {
  entries = Array.from({ length: size }, (_, i) => entry(i));
  totalPages = undefined;
  failing = fail;
  try {
    renderScreen('BalanceHistory', BalanceHistory);
    // Not while the first answer is on its way: nothing but the spinner under the header.
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.queryByText('Desc')).toBeNull();
    expect(screen.queryByText('No balance entries yet')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
    await waitFor(() => expect(asked()).toEqual([pageOf(1)]));
    if (note) expect(await screen.findByText('No balance entries yet')).toBeTruthy();
    else expect(screen.queryByText('No balance entries yet')).toBeNull();
  } finally {
    // Reset even when an expectation throws, since no other test sets this flag and a leftover
    // true would answer them with 503.
    failing = false;
  }
});
