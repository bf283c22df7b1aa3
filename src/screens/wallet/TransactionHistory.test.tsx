/*
 * Runs the transaction history screen against a fake service that cuts its pages out of `history`.
 * A test sets that list, and `failPage` if a page should fail, before the screen is rendered,
 * because the first page is asked for at once. `open` waits for that page and gives the list a
 * size; `reachEnd` then stands for the player scrolling on. The checks compare the rows held or
 * mounted, and the requests recorded in `seen`.
 */
import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TransactionRecord } from '@/api/records';
import { TransactionHistory } from './TransactionHistory';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';

/**
 * Not reset between tests, so each one assigns its own before rendering.
 */
let history: TransactionRecord[] = [];
/**
 * Held as text because it is compared with the raw query parameter: '2' makes page 2 fail.
 */
let failPage: string | null = null;

/**
 * The day runs from 01 to 28 and starts over, so any index gives a valid December date: 0 gives
 * 01, 27 gives 28 and 28 gives 01 again. The title holds the index, which lets a test check the
 * order of rows.
 */
const record = (i: number): TransactionRecord => ({
  created_at: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T10:00:00Z`,
  title: `Bet ${i}`,
  amount: 10 * i,
  balance: 1000 - i,
  status: '1',
});

const { seen } = fakeService(
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 1000 }], settings: {} })),
  http.get('*/api/transactions', ({ request }) => {
    const url = new URL(request.url);
    const page = Number(url.searchParams.get('page'));
    const limit = Number(url.searchParams.get('limit'));
    if (url.searchParams.get('page') === failPage) {
      return HttpResponse.json({ msg: 'busy' }, { status: 503 });
    }
    // With 15 records and a limit of 10, page 1 is slice(0, 10) with ten rows and page 2 is
    // slice(10, 20) with the five left. A page past the end is an empty list, not an error.
    return HttpResponse.json({ data: history.slice((page - 1) * limit, page * limit) });
  }),
);

// Keeps a failure set by one test from reaching the next.
beforeEach(() => {
  failPage = null;
});

/**
 * The requests in the order they were made, failed ones included, which is how a repeated request
 * shows up.
 */
const asked = () => seen.filter((r) => r.path.startsWith('/api/transactions')).map((r) => r.path);
/**
 * Written out in full, so a change of the page size or of the parameters' order fails the tests.
 */
const pageOf = (n: number) => `/api/transactions?page=${n}&limit=10`;

/**
 * The layout event comes only after the spinner has gone, when the first answer has been handled.
 */
async function open() {
  renderScreen('TransactionHistory', TransactionHistory);
  await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
  // A tall list renders every row it holds, so the counts below are what is on screen.
  fireEvent(screen.getByTestId('transaction-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 5000 } },
  });
}

/**
 * Calls the list's own handler instead of imitating a scroll, then waits until the loading mark
 * for further rows is gone, so the next call is not made in the middle of a request.
 */
async function reachEnd() {
  await act(async () => {
    screen.getByTestId('transaction-list').props.onEndReached({ distanceFromEnd: 0 });
  });
  await waitFor(() => expect(screen.queryByTestId('history-more')).toBeNull());
  // Let the list measure itself again, as it does when new rows come in.
  fireEvent.scroll(screen.getByTestId('transaction-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 5000 },
    },
  });
}

it('shows the heading row and, for an empty history, no rows', async () => {
  history = [];
  await open();
  for (const heading of ['Date', 'Desc', 'Point', 'Bal', 'Status']) {
    expect(screen.getByText(heading)).toBeTruthy();
  }
  expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
  // An empty first page is already a short one, so reaching the end must not ask for page 2.
  await reachEnd();
  expect(asked()).toEqual([pageOf(1)]);
});

it('shows the date, texts and badge of each row', async () => {
  // The first date is expected back unchanged, while the other two are turned into a 12-hour
  // clock: 23:30 becomes 11:30 PM. The last status is the number 1, cast because the type does not
  // allow it, and must give the unknown badge.
  history = [
    {
      created_at: '22-12-2026 09:15',
      title: 'Recharge',
      amount: '500',
      balance: 1500,
      status: '0',
    },
    {
      created_at: '2026-12-21T23:30:00Z',
      title: 'Withdraw',
      amount: 200,
      balance: 1300,
      status: '2',
    },
    {
      created_at: '2026-12-20T08:00:00Z',
      title: 'Win',
      amount: 90,
      balance: 1390,
      status: 1 as never,
    },
  ];
  await open();
  expect(screen.getByText('22-12-2026 09:15')).toBeTruthy();
  expect(screen.getByText('2026-12-21 11:30 PM')).toBeTruthy();
  expect(screen.getByText('2026-12-20 08:00 AM')).toBeTruthy();
  expect(screen.getByTestId('badge-pending')).toHaveStyle({ backgroundColor: '#ffeb3b' });
  expect(screen.getByTestId('badge-rejected')).toHaveStyle({ backgroundColor: '#f44336' });
  expect(screen.getByTestId('badge-unknown')).toHaveStyle({ backgroundColor: '#9E9E9E' });
  expect(screen.getByText('Pending')).toBeTruthy();
});

// The rows the table holds; the list mounts only those near the visible area.
const rowCount = () => (screen.getByTestId('transaction-list').props.data as unknown[]).length;

// Columns are the record count, the rows held after opening and after each further end, and the
// pages asked. With 20 records both pages are full, so only an empty third page tells that the
// history is complete, and the fourth end asks nothing. With 15 the second page is short and
// already settles it.
it.each([
  [15, [10, 15, 15], [1, 2]],
  [20, [10, 20, 20, 20], [1, 2, 3]],
  [9, [9, 9], [1]],
])(
  'a history of %p records shows %p rows as the end is reached, asking pages %p',
  async (count, rowsSeen, pages) => {
    history = Array.from({ length: count }, (_, i) => record(i));
    await open();
    for (const [i, rows] of rowsSeen.entries()) {
      // The first count is what opening alone leaves, so no end is reached for it.
      if (i > 0) await reachEnd();
      await waitFor(() => expect(rowCount()).toBe(rows));
    }
    expect(asked()).toEqual(pages.map(pageOf));
    // Comparing titles catches rows that are doubled, lost or out of order, which the count alone
    // could miss.
    const rows = screen.getByTestId('transaction-list').props.data as TransactionRecord[];
    expect(rows.map((r) => r.title)).toEqual(history.map((r) => r.title));
  },
);

it('keeps the rows when a later page fails, and asks for it again at the next end', async () => {
  history = Array.from({ length: 15 }, (_, i) => record(i));
  failPage = '2';
  await open();
  await reachEnd();
  // The failed request must have gone out before the row count means anything.
  await waitFor(() => expect(asked()).toHaveLength(2));
  expect(rowCount()).toBe(10);
  // The service answers again from here, and the next end must ask for page 2 once more, not skip
  // to page 3.
  failPage = null;
  await reachEnd();
  await waitFor(() => expect(rowCount()).toBe(15));
  expect(asked()).toEqual([pageOf(1), pageOf(2), pageOf(2)]);
});

it('keeps a long history to a bounded number of mounted rows', async () => {
  history = Array.from({ length: 60 }, (_, i) => record(i));
  renderScreen('TransactionHistory', TransactionHistory);
  await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
  const list = screen.getByTestId('transaction-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
  // Five more ends after the first page bring all 60 records, ten at a time.
  for (let page = 2; page <= 6; page += 1) await reachEnd();
  expect(asked()).toHaveLength(6);
  expect(rowCount()).toBe(60);
  // rowCount reads the data the list holds, while this counts the rows really mounted.
  expect(screen.getAllByTestId('transaction-row').length).toBeLessThan(60);
});

// Columns are the case's name, the record count, the page that fails, how many ends are reached,
// and whether the note is expected. The last case receives an empty list too, but as page 3, under
// 20 rows.
it.each<[string, number, string | null, number, boolean]>([
  ['an empty history', 0, null, 0, true],
  ['a first page that failed', 0, '1', 0, false],
  ['a history that ends on an empty page', 20, null, 2, false],
])(
  '%s: "No transactions yet" only after an empty list came',
  async (_c, size, fail, ends, note) => {
    history = Array.from({ length: size }, (_, i) => record(i));
    failPage = fail;
    renderScreen('TransactionHistory', TransactionHistory);
    // Not while the first answer is on its way: the heading row then stands over the spinner.
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
    fireEvent(screen.getByTestId('transaction-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 5000 } },
    });
    for (let i = 0; i < ends; i++) await reachEnd();
    // Each end reached asks for exactly one more page: two ends give pages 1, 2 and 3.
    expect(asked()).toEqual(Array.from({ length: ends + 1 }, (_, i) => pageOf(i + 1)));
    if (note) expect(await screen.findByText('No transactions yet')).toBeTruthy();
    else expect(screen.queryByText('No transactions yet')).toBeNull();
  },
);
