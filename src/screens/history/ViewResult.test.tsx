/*
 * Drives the result chart screen against a faked HTTP service and checks both the requests it
 * makes and the days it draws. A test queues replies in `answers`, opens the chart by its route or
 * from the Result tab, waits for a test ID and compares `days()` with the expected text. Each
 * chart request takes the next queued reply, so the queue has to be filled before the action that
 * sends the request. Replies that must come late go through `heldAnswer`, which lets a test look
 * at the screen while a request is still under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { http, HttpResponse } from 'msw';
import { fakeAppState, fakeService } from '@test/kit/fakeService';
import { drawerSwipe, renderInDrawer, type DrawerStart } from '@test/kit/renderInDrawer';
import { ResultScreen } from './ResultScreen';
import { ViewResult } from './ViewResult';

/**
 * The layout does not follow from the match: this one gets the strip for a list of draws, but the
 * table when its request fails.
 */
const manyBazi = { id: 1, name: 'Kolkata Fatafat', game_name_bengali: 'কলকাতা ফটাফট', image: '' };
const openClose = { id: 2, name: 'Main Bazar', game_name_bengali: 'মেন বাজার', image: '' };

/**
 * The arguments run patti, single, jodi, which is not the order of the field names: '127', '0',
 * '03' become last_no, first_no and middle_no. All are strings, so a swapped pair would still
 * compile.
 */
const row = (
  created_at: string,
  bazi_name: string,
  last_no: string,
  first_no: string,
  middle_no: string,
) => ({
  created_at,
  bazi_name,
  first_no,
  middle_no,
  last_no,
});

/** `count` draws of a day; draw i has the patti 1i0.., the single i and the jodi i0. */
const day = (created_at: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    row(created_at, `${i + 1} Bazi`, `1${i}${i}`, String(i), `${i}0`),
  );

/**
 * The chart handler reads this variable at each request, so a test may assign a new array midway.
 */
let answers: (() => Response | Promise<Response>)[] = [];

const service = fakeService(
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 500 }], settings: {} })),
  http.get('*/api/allMatchResult', () => HttpResponse.json({ data: [manyBazi, openClose] })),
  http.get('*/api/chartDetail/:id', () => {
    // Once the queue is used up, a further request gets an empty list and not an error, so a test
    // that cares about extra requests counts `paths()`.
    const next = answers.shift();
    return next ? next() : HttpResponse.json({ data: [] });
  }),
);

const paths = () => service.paths('/api/chartDetail');

beforeEach(() => {
  // Replies left over from one test would otherwise be served to the next.
  answers = [];
});
afterEach(() => {
  jest.restoreAllMocks();
});

const renderHistory = (start: DrawerStart) =>
  renderInDrawer(start, { tabs: { Result: ResultScreen }, routes: { ViewResult } });

/**
 * Gives back a function, so each response is built only when its request arrives.
 */
const json = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);

/**
 * The reply waits on a promise that `release` resolves. A promise runs its executor at once, so
 * the placeholder function is already replaced when this returns.
 */
function heldAnswer(body: unknown) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const answer = async () => {
    await gate;
    return HttpResponse.json(body as Record<string, unknown>);
  };
  return { answer, release: () => release() };
}

const openChart = (itemData: object) =>
  renderHistory({ route: 'ViewResult', params: { itemData } });

/** The lines of a box, top to bottom ("" for a blank line). */
const lines = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(Text)
    .map((t) => String(t.props.children ?? ''));

/** Each shown day as its date and its boxes' lines. */
function days() {
  // The box IDs carry the index of their day, so `d` must count the days in screen order. The
  // first text inside a day is taken as its date.
  return screen.queryAllByTestId(/^chart-day-\d+$/).map((dayView, d) => {
    const boxes = within(dayView).queryAllByTestId(new RegExp(`^(box|jodi)-${d}-\\d+$`));
    return [
      dayView.findAllByType(Text)[0]?.props.children,
      boxes.map((b) => `${b.props.testID.split('-')[0]}:${lines(b.props.testID).join('/')}`),
    ];
  });
}

describe('ViewResult, strip view', () => {
  it('shows 8, 8 and 4 draws as three days of eight boxes, the blanks last', async () => {
    answers = [
      json({ data: [...day('2024-01-03', 8), ...day('2024-01-02', 8), ...day('2024-01-01', 4)] }),
    ];
    openChart(manyBazi);
    // Checked without waiting, before the reply can arrive.
    expect(screen.getByTestId('chart-busy')).toBeOnTheScreen();
    expect(await screen.findByTestId('chart-strip')).toBeOnTheScreen();
    expect(paths()).toEqual(['/api/chartDetail/1?page=1&limit=20']);

    const shown = days();
    expect(shown.map(([date]) => date)).toEqual(['2024-01-03', '2024-01-02', '2024-01-01']);
    expect(shown.map(([, boxes]) => boxes.length)).toEqual([8, 8, 8]);
    // Four draws fill the first four boxes, draw 2 giving 122 over 2. The other four are padding
    // up to the eight boxes of the longer days.
    expect(shown[2]?.[1]).toEqual([
      'box:100/0',
      'box:111/1',
      'box:122/2',
      'box:133/3',
      'box:/',
      'box:/',
      'box:/',
      'box:/',
    ]);
    // The match name and the Date heading belong to the table view.
    expect(screen.queryByText('Kolkata Fatafat')).toBeNull();
    expect(screen.queryByText('Date')).toBeNull();
  });

  it('switches the boxes between Single/Patti and Jodi without a request or a change of days', async () => {
    // The two d2 rows are split by a d1 row and must still end up in one day. Values made up only
    // of X read as blank, and d1, with one draw against two, is padded with a blank box.
    answers = [
      json({
        data: [
          row('d2', 'A', 'XXX', '5', '56'),
          row('d1', 'A', '230', '5', 'XX'),
          row('d2', 'B', '118', 'X', '12'),
        ],
      }),
    ];
    openChart(manyBazi);
    await screen.findByTestId('chart-strip');
    const patti = [
      ['d2', ['box:/5', 'box:118/']],
      ['d1', ['box:230/5', 'box:/']],
    ];
    expect(days()).toEqual(patti);

    fireEvent.press(screen.getByTestId('mode-jodi'));
    // A jodi box has a single line, so the XX draw of d1 and its padding box look the same.
    expect(days()).toEqual([
      ['d2', ['box:56', 'box:12']],
      ['d1', ['box:', 'box:']],
    ]);
    fireEvent.press(screen.getByTestId('mode-single-patti'));
    expect(days()).toEqual(patti);
    expect(paths()).toHaveLength(1);
  });

  it('shows the two mode buttons and no days for an empty list', async () => {
    // An empty list still counts as a list and gets the strip; an answer with no list at all gets
    // the table.
    answers = [json({ data: [] })];
    openChart(manyBazi);
    await screen.findByTestId('chart-strip');
    expect(screen.getByText('Single/Patti')).toBeOnTheScreen();
    expect(screen.getByText('Jodi')).toBeOnTheScreen();
    expect(days()).toEqual([]);
  });
});

describe('ViewResult, table view', () => {
  it("shows a day as OPEN, CLOSE and the OPEN row's jodi, and a day with only OPEN with a blank CLOSE", async () => {
    // The jodi comes from the OPEN row, so the XX of CLOSE appears nowhere. A half-known 1X is
    // shown as it is, unlike a full XX.
    answers = [
      json({
        data: [
          row('2024-01-02', 'OPEN', '127', '0', '03'),
          row('2024-01-02', 'CLOSE', '580', '3', 'XX'),
          row('2024-01-01', 'OPEN', '399', '1', '1X'),
        ],
      }),
    ];
    openChart(openClose);
    expect(await screen.findByTestId('chart-table')).toBeOnTheScreen();
    expect(screen.getByText('Main Bazar')).toBeOnTheScreen();
    for (const head of ['Date', 'OPEN', 'CLOSE', 'JODI']) {
      expect(screen.getByText(head)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Single/Patti')).toBeNull();
    expect(days()).toEqual([
      ['2024-01-02', ['box:127/0', 'box:580/3', 'jodi:03']],
      ['2024-01-01', ['box:399/1', 'box:/', 'jodi:1X']],
    ]);
  });

  it.each([
    ['a failed first request', () => HttpResponse.json({ msg: 'down' }, { status: 500 })],
    ['an answer without data', json({ rows: [] })],
  ])('%s gives the table with the name, the head row and no rows', async (_case, answer) => {
    answers = [answer];
    openChart(manyBazi);
    expect(await screen.findByTestId('chart-table')).toBeOnTheScreen();
    // The name comes from the route params, so it shows even when the request failed.
    expect(screen.getByText('Kolkata Fatafat')).toBeOnTheScreen();
    expect(screen.getByText('JODI')).toBeOnTheScreen();
    expect(days()).toEqual([]);
  });
});

describe('ViewResult, refreshing', () => {
  it('asks afresh on every opening and shows the held chart meanwhile', async () => {
    answers = [json({ data: day('d1', 2) })];
    renderHistory({ tab: 'Result' });
    fireEvent.press(await screen.findByTestId('view-1'));
    await screen.findByTestId('chart-strip');
    expect(days()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('view-1');
    const fresh = heldAnswer({ data: [...day('d2', 2), ...day('d1', 2)] });
    answers = [fresh.answer];
    fireEvent.press(screen.getByTestId('view-1'));
    await waitFor(() => expect(paths()).toHaveLength(2));
    // The second reply is still held here, so the rows on screen are those kept from the first
    // opening.
    expect(screen.getByTestId('chart-strip')).toBeOnTheScreen();
    expect(screen.queryByTestId('chart-busy')).toBeNull();
    expect(days().map(([date]) => date)).toEqual(['d1']);

    fresh.release();
    await waitFor(() => expect(days().map(([date]) => date)).toEqual(['d2', 'd1']));
  });

  it('keeps the chart during a foreground refresh and after a failed one', async () => {
    const appState = fakeAppState();
    const refresh = heldAnswer({ data: day('d9', 1) });
    answers = [json({ data: day('d1', 3) })];
    openChart(manyBazi);
    await screen.findByTestId('chart-strip');

    answers = [refresh.answer];
    await appState.returnToForeground();
    await waitFor(() => expect(paths()).toHaveLength(2));
    expect(days().map(([date]) => date)).toEqual(['d1']);
    refresh.release();
    await waitFor(() => expect(days().map(([date]) => date)).toEqual(['d9']));

    answers = [() => HttpResponse.json({ msg: 'down' }, { status: 500 })];
    await appState.returnToForeground();
    await waitFor(() => expect(paths()).toHaveLength(3));
    // A failed refresh changes nothing on screen that could be waited for. The pause gives the
    // failure time to arrive; without it the check could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(days().map(([date]) => date)).toEqual(['d9']);
  });
});

describe('ViewResult, an empty chart', () => {
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['an empty list', json({ data: [] }), true],
    ['a failed request', () => HttpResponse.json({ msg: 'down' }, { status: 500 }), false],
    ['an answer without data', json({}), false],
    ['a chart with rows', json({ data: day('2026-12-20', 2) }), false],
  ])('%s: "No results yet" only after an empty list came', async (_case, answer, note) => {
    // Used only as a gate: its own null reply is dropped and the case's answer is sent instead.
    const held = heldAnswer(null);
    answers = [
      async () => {
        await held.answer();
        return answer();
      },
    ];
    openChart(manyBazi);
    await waitFor(() => expect(paths()).toHaveLength(1));
    expect(screen.queryByText('No results yet')).toBeNull();
    held.release();
    // The cases without a note prove something only once loading has ended, hence this wait.
    await waitFor(() => expect(screen.queryByTestId('chart-busy')).toBeNull());
    if (note) expect(await screen.findByText('No results yet')).toBeOnTheScreen();
    else expect(screen.queryByText('No results yet')).toBeNull();
  });
});

describe('ViewResult and the drawer', () => {
  it('switches the drawer swipe off while the chart has focus and on again when it is left', async () => {
    renderHistory({ tab: 'Result' });
    // Before a chart has been opened the option may be unset, so only an explicit false is ruled
    // out. After leaving, it must be true.
    expect(drawerSwipe.enabled).not.toBe(false);
    fireEvent.press(await screen.findByTestId('view-1'));
    await screen.findByTestId('chart-strip');
    expect(drawerSwipe.enabled).toBe(false);

    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('view-1');
    await waitFor(() => expect(drawerSwipe.enabled).toBe(true));
  });
});
