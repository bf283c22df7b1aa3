/*
 * Mounts the bid history of one match in a drawer against a fake service and follows it through
 * filters, wins and paging. A test sets `answers` per game type, and `rates` where the usual ones
 * do not fit, then calls `open`; the handlers look these up at request time, so a test may also
 * swap an answer midway. What is drawn is read through `rows`, `wonText` and `listed`, and what
 * was asked through `paths`. Answers that must stay pending come from `heldAnswer`, whose
 * `release` lets them through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { http, HttpResponse } from 'msw';
import { fakeAppState, fakeService } from '@test/kit/fakeService';
import { renderInDrawer } from '@test/kit/renderInDrawer';
import { ViewMyBid } from './ViewMyBid';

const match = { id: 5, name: 'Kolkata Fatafat' };

/**
 * `extra` is spread last, so it can replace a default such as `total_amount: 20` or add
 * `win_amount`. The default time, 23:30 UTC on 4 March, is 05:00 on 5 March in India, at UTC+5:30.
 */
const bid = (result_status: unknown, digits: string, extra: object = {}) => ({
  updated_at: '2024-03-04T23:30:00Z',
  name: '1st Bazi',
  digits,
  total_amount: 20,
  result_status,
  ...extra,
});

/** What the service answers per filter and page; a function may hold its answer back. */
let answers: Record<string, (page: number) => Response | Promise<Response>> = {};

const service = fakeService(
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 500 }], settings: {} })),
  http.get('*/api/showHistory/:id/:flag', ({ params, request }) => {
    // A game type without an entry in `answers` gets an empty list rather than an error, so a test
    // need not set up the types it does not look at.
    const answer = answers[String(params.flag)];
    const page = Number(new URL(request.url).searchParams.get('page'));
    return answer ? answer(page) : HttpResponse.json({ data: [] });
  }),
  http.get('*/api/all-rates', () => HttpResponse.json({ data: rates })),
);

/** The service's rates: Kolkata Fatafat pays 90 on Single and 1000 on Jodi for a stake of 10. */
let rates: unknown[] = [];
/**
 * Single differs between the two matches, 95 against 90, so a rate taken from the wrong match
 * would show. The Jodi rate is sent as text, so both forms of number are covered.
 */
const RATES = [
  { name: 'Main Bazar', rates: [{ game: 'single', game_rate: 95 }] },
  {
    name: 'Kolkata Fatafat',
    rates: [
      { game: 'single', game_rate: 90 },
      { game: 'jodi', game_rate: '1000' },
    ],
  },
];

/** A history of `count` bids served ten to a page, numbered from 1 in the service's order. */
const pagedHistory = (count: number) => (page: number) =>
  HttpResponse.json({
    data: Array.from({ length: count }, (_, i) => bid('0', String(i + 1))).slice(
      (page - 1) * 10,
      page * 10,
    ),
  });

const paths = () => service.paths('/api/showHistory');

// `answers` and `rates` are shared by the whole file and tests overwrite them, so each test has to
// start from fresh values.
beforeEach(() => {
  answers = {};
  rates = RATES;
});
afterEach(() => {
  jest.restoreAllMocks();
});

const open = () =>
  renderInDrawer({ route: 'ViewMyBid', params: { itemData: match } }, { routes: { ViewMyBid } });
const rows = () => screen.queryAllByTestId('bid-row');
const json = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);

/** A response that stays pending until `release` is called. */
function heldAnswer(body: unknown) {
  // The placeholder is replaced as soon as the promise is constructed, since its executor runs at
  // once. One gate serves every call of `answer`: after `release`, later requests are answered
  // without a wait, each with a response of its own.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const answer = async () => {
    await gate;
    return HttpResponse.json(body as Record<string, unknown>);
  };
  return { answer, release: () => release() };
}

describe('ViewMyBid', () => {
  it('shows the match, Single ticked, and its first ten Single bids in the order sent', async () => {
    answers.Single = json({ data: [bid('0', '7'), bid('1', '3', { name: '2nd Bazi' })] });
    open();

    expect(screen.getByText('Bid History')).toBeOnTheScreen();
    expect(screen.getByText('Kolkata Fatafat')).toBeOnTheScreen();
    expect(screen.getByTestId('bid-history-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-Single')).toBeChecked();
    expect(screen.getByTestId('filter-Patti')).not.toBeChecked();

    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByTestId('filter-Single-ticked')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-Patti-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-Jodi-empty')).toBeOnTheScreen();
    expect(paths()).toEqual(['/api/showHistory/5/Single?page=1&limit=10']);
    for (const head of ['Date', 'Bazi', 'Digit', 'Amount', 'Status']) {
      expect(screen.getByText(head)).toBeOnTheScreen();
    }
    const second = within(rows()[1]!);
    expect(second.getByText('2nd Bazi')).toBeOnTheScreen();
    expect(second.getByText('3')).toBeOnTheScreen();
    expect(second.getByText('20')).toBeOnTheScreen();
    // 23:30 UTC is already the next morning in India.
    expect(second.getByText('05-03-2024')).toBeOnTheScreen();
    // `\s` also matches a no-break space, which some locale data puts before am, and the `i` flag
    // accepts either case.
    expect(second.getByText(/^05:00\sam$/i)).toBeOnTheScreen();
  });

  // Only the texts '0' to '3' carry a badge. The number 1 shows none although '1' is a Win, so a
  // code must not be converted before it is matched.
  it.each([
    ['0', 'Pending', '#fbc02d'],
    ['1', 'Win', '#4caf50'],
    ['2', 'Loss', '#f44336'],
    ['3', 'Rejected', '#f44336'],
    ['4', null, null],
    [1, null, null],
    [null, null, null],
  ])('a bid with the code %p shows %p', async (code, label, color) => {
    answers.Single = json({ data: [bid(code, '7')] });
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const status = within(rows()[0]!).queryByTestId('bid-status');
    if (label === null) {
      expect(status).toBeNull();
    } else {
      expect(status).toHaveTextContent(label);
      expect(StyleSheet.flatten(status?.props.style).backgroundColor).toBe(color);
    }
  });

  it('asks for the chosen filter by its label, and shows a held answer again at once', async () => {
    answers.Single = json({ data: [bid('0', '7')] });
    const patti = heldAnswer({ data: [bid('2', '128'), bid('0', '370')] });
    answers.Patti = patti.answer;
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));

    fireEvent.press(screen.getByTestId('filter-Patti'));
    expect(await screen.findByTestId('bid-history-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-Patti-ticked')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-Single-empty')).toBeOnTheScreen();
    patti.release();
    expect(await screen.findByText('128')).toBeOnTheScreen();
    expect(rows()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('filter-Single'));
    // Checked without a wait: the Single answer is still held, so no busy view may appear in
    // between, and the two paths below confirm that nothing was asked again.
    expect(screen.queryByTestId('bid-history-busy')).toBeNull();
    expect(within(rows()[0]!).getByText('7')).toBeOnTheScreen();
    expect(paths()).toEqual([
      '/api/showHistory/5/Single?page=1&limit=10',
      '/api/showHistory/5/Patti?page=1&limit=10',
    ]);
  });

  it('asks for the current filter again on return to the foreground, busy until it is in', async () => {
    const appState = fakeAppState();
    answers.Jodi = json({ data: [bid('0', '12')] });
    open();
    await waitFor(() => expect(paths()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('filter-Jodi'));
    expect(await screen.findByText('12')).toBeOnTheScreen();

    // Swapped only after the first Jodi answer has been shown, so the refresh is the request that
    // is held. The new row 45 then tells the fresh answer from the old one, as 12 is in both.
    const fresh = heldAnswer({ data: [bid('1', '12'), bid('2', '45')] });
    answers.Jodi = fresh.answer;
    await appState.returnToForeground();
    expect(await screen.findByTestId('bid-history-busy')).toBeOnTheScreen();
    fresh.release();
    expect(await screen.findByText('45')).toBeOnTheScreen();
    expect(paths().at(-1)).toBe('/api/showHistory/5/Jodi?page=1&limit=10');
    expect(paths().filter((p) => p.includes('/Jodi?'))).toHaveLength(2);
  });

  it.each([
    ['no bids of the type', json({ data: [] })],
    ['a failed request', () => HttpResponse.json({ msg: 'down' }, { status: 500 })],
    ['an answer without data', json({})],
  ])('%s shows the head row and no rows', async (_case, answer) => {
    answers.Single = answer;
    open();
    await waitFor(() => expect(paths()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('bid-history-busy')).toBeNull());
    expect(screen.getByText('Status')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
  });

  it('does not show the bids of another game type when a filter fails', async () => {
    answers.Single = json({ data: [bid('0', '7')] });
    answers.Patti = () => HttpResponse.json({ msg: 'down' }, { status: 500 });
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('filter-Patti'));
    await waitFor(() => expect(paths()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('bid-history-busy')).toBeNull());
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ['no bids of the type', json({ data: [] }), true],
    ['a failed request', () => HttpResponse.json({ msg: 'down' }, { status: 500 }), false],
    ['an answer without data', json({}), false],
  ])('%s: "No bids yet" is shown only after an empty list came', async (_case, answer, note) => {
    // Used for its gate alone: the `null` response is dropped and the case's own answer is
    // returned. This leaves time to check that the note is absent while the history is still
    // awaited.
    const held = heldAnswer(null);
    answers.Single = async () => {
      await held.answer();
      return answer();
    };
    open();
    await waitFor(() => expect(paths()).toHaveLength(1));
    expect(screen.queryByText('No bids yet')).toBeNull();
    held.release();
    await waitFor(() => expect(screen.queryByTestId('bid-history-busy')).toBeNull());
    // An empty list is an answer, a failure or a missing `data` is not, so only the first may
    // claim that there are no bids.
    if (note) expect(await screen.findByText('No bids yet')).toBeOnTheScreen();
    else expect(screen.queryByText('No bids yet')).toBeNull();
  });
});

describe('ViewMyBid wins', () => {
  // One entry per row from top to bottom, `null` where a row has no won text, so the lists
  // compared below also fix which bid shows what.
  const wonText = () =>
    rows().map((row) => within(row).queryByTestId('bid-won')?.props.children ?? null);

  it('shows beside a Win what it paid: as sent, or worked out from the match rate', async () => {
    answers.Single = json({
      data: [
        bid('1', '3', { total_amount: '15.00' }),
        bid('1', '4', { total_amount: 15, win_amount: '140.50' }),
        bid('1', '5', { total_amount: 15, win_amount: 0 }),
        bid('2', '6', { total_amount: 15, win_amount: 0 }),
        bid('0', '7', { total_amount: 15 }),
        bid('1', '8', { total_amount: 'none' }),
      ],
    });
    answers.Jodi = json({ data: [bid('1', '35', { total_amount: 20 })] });
    open();
    // A stake of 15 at 90 for 10 gives 15 * 90 / 10 = 135, marked ≈ because it is worked out. A
    // sent `win_amount` goes first, even 0, and 140.50 loses its last zero. The Loss and the
    // pending bid show nothing, nor does a Win whose amount 'none' is no number.
    await waitFor(() => expect(wonText()).toEqual(['≈ ₹135', '₹140.5', '₹0', null, null, null]));

    // Jodi wins at its own rate.
    fireEvent.press(screen.getByTestId('filter-Jodi'));
    await waitFor(() => expect(wonText()).toEqual(['≈ ₹2000']));
  });

  it('asks for no rates while no win needs them', async () => {
    answers.Single = json({
      data: [bid('0', '3'), bid('2', '4'), bid('1', '5', { win_amount: 180 })],
    });
    answers.Jodi = json({ data: [bid('1', '35', { total_amount: 20 })] });
    open();
    await waitFor(() => expect(wonText()).toEqual([null, null, '₹180']));
    // The one Win here brings its own 180, so the rates request is held off until the Jodi filter
    // shows a Win without an amount.
    expect(service.paths('/api/all-rates')).toEqual([]);
    fireEvent.press(screen.getByTestId('filter-Jodi'));
    await waitFor(() => expect(wonText()).toEqual(['≈ ₹2000']));
    expect(service.paths('/api/all-rates')).toHaveLength(1);
  });

  // In the first case the rates name just the other match; in the second the match is found but
  // 'x' is no rate. Both must leave the badge and drop the sum.
  it.each<[string, unknown[]]>([
    ['no rate record for the match', [RATES[0]]],
    [
      'a rate line that reads as no rate',
      [{ name: 'Kolkata Fatafat', rates: [{ game: 'single', game_rate: 'x' }] }],
    ],
  ])('shows the Win alone with %s', async (_case, sent) => {
    rates = sent;
    answers.Single = json({ data: [bid('1', '3', { total_amount: 15 })] });
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await waitFor(() => expect(service.paths('/api/all-rates')).toHaveLength(1));
    // The won text is absent before the rates arrive as well. Letting pending work finish gives
    // the answer a chance to be drawn, so that the `null` below means something.
    await act(async () => undefined);
    expect(screen.getByTestId('bid-status')).toHaveTextContent('Win');
    expect(wonText()).toEqual([null]);
  });
});

describe('ViewMyBid pages', () => {
  const pageOf = (flag: string, n: number) => `/api/showHistory/5/${flag}?page=${n}&limit=10`;

  /** The bids the table holds, top to bottom (the list draws only those near the screen). */
  const listed = () =>
    (screen.getByTestId('bid-history-list').props.data as { digits: string }[]).map(
      (b) => b.digits,
    );

  async function openTall() {
    open();
    await waitFor(() => expect(screen.queryByTestId('bid-history-busy')).toBeNull());
    // A tall list renders every row it holds, so the counts below are what is on screen.
    fireEvent(screen.getByTestId('bid-history-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 5000 } },
    });
  }

  /** The player scrolls to the end of the list, and whatever it asks for comes in. */
  async function reachEnd() {
    // Calls the list's handler directly, as no real scrolling happens in a test; `act` lets the
    // state changes it causes settle before the wait for `history-more` to go.
    await act(async () => {
      screen.getByTestId('bid-history-list').props.onEndReached({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(screen.queryByTestId('history-more')).toBeNull());
    // Let the list measure itself again, as it does when new rows come in.
    fireEvent.scroll(screen.getByTestId('bid-history-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 5000 },
        layoutMeasurement: { width: 390, height: 5000 },
      },
    });
  }

  // The limit is 10, and a page shorter than that ends the history: 15 bids come as 10 + 5. With
  // 20 both pages are full, so only an empty third one shows the end; 25 come as 10 + 10 + 5.
  it.each<[string, number, number[]]>([
    ['a short first page asks for nothing more', 7, [1]],
    ['fifteen bids come in two pages', 15, [1, 2]],
    ['twenty bids need an empty third page to end', 20, [1, 2, 3]],
    ['twenty-five bids come in three pages', 25, [1, 2, 3]],
  ])('%s', async (_case, count, pages) => {
    answers.Single = pagedHistory(count);
    await openTall();
    // Four ends are more than any case needs, so the exact path list also proves that nothing is
    // asked after the last page.
    for (let i = 0; i < 4; i++) await reachEnd();
    expect(paths()).toEqual(pages.map((n) => pageOf('Single', n)));
    // Appended in the service's order, the first page on top.
    expect(listed()).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
    expect(screen.queryByText('No bids yet')).toBeNull();
  });

  it('a change of filter starts at page 1 again, and no page is asked for twice', async () => {
    answers.Single = pagedHistory(15);
    answers.Patti = pagedHistory(12);
    await openTall();
    await reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(15));

    fireEvent.press(screen.getByTestId('filter-Patti'));
    await waitFor(() => expect(listed()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('filter-Single'));
    // Back on Single the table starts with ten rows again, though page 2 is already held; reaching
    // the end then adds its five rows without a new request.
    await waitFor(() => expect(listed()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(15));
    expect(paths()).toEqual([pageOf('Single', 1), pageOf('Single', 2), pageOf('Patti', 1)]);
  });

  it('a filter that failed, left for one held, shows the held bids again', async () => {
    answers.Single = pagedHistory(3);
    answers.Patti = () => HttpResponse.json({ msg: 'down' }, { status: 500 });
    await openTall();
    fireEvent.press(screen.getByTestId('filter-Patti'));
    await waitFor(() => expect(paths()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('bid-history-busy')).toBeNull());
    expect(listed()).toEqual([]);
    fireEvent.press(screen.getByTestId('filter-Single'));
    await waitFor(() => expect(listed()).toEqual(['1', '2', '3']));
  });

  it('a page that failed is asked again at the next end, and rows are kept meanwhile', async () => {
    let failSecond = true;
    // `failSecond` is read at each request, so clearing it later turns the same page 2 from a 503
    // into the last four of 14 bids.
    answers.Single = (page) =>
      page === 2 && failSecond
        ? HttpResponse.json({ msg: 'busy' }, { status: 503 })
        : pagedHistory(14)(page);
    await openTall();
    await reachEnd();
    await waitFor(() => expect(paths()).toHaveLength(2));
    expect(listed()).toHaveLength(10);
    failSecond = false;
    await reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(14));
    expect(paths()).toEqual([pageOf('Single', 1), pageOf('Single', 2), pageOf('Single', 2)]);
  });

  it('a return to the app reads the history afresh from page 1', async () => {
    const appState = fakeAppState();
    answers.Single = pagedHistory(25);
    await openTall();
    await reachEnd();
    await reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(25));
    await appState.returnToForeground();
    await waitFor(() => expect(screen.queryByTestId('bid-history-busy')).toBeNull());
    await waitFor(() => expect(listed()).toHaveLength(10));
    // The first three requests were pages 1 to 3, so what follows them is the refresh: page 1
    // alone, without the other pages that had been read.
    expect(paths().slice(3)).toEqual([pageOf('Single', 1)]);
  });
});
