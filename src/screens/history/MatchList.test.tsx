/*
 * Mounts the My Bid and Result tabs in a drawer against a fake service and checks what their
 * shared match list shows while loading, after an answer, after a refresh and after a failure. A
 * test queues its answers in `matchAnswers` before rendering; each request to `allMatchResult`
 * takes the next one, and `paths()` tells which requests were made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { fakeAppState, fakeService } from '@test/kit/fakeService';
import { renderInDrawer, type DrawerStart } from '@test/kit/renderInDrawer';
import { MyBidScreen } from './MyBidScreen';
import { ResultScreen } from './ResultScreen';
import { ViewMyBid } from './ViewMyBid';
import { ViewResult } from './ViewResult';

const kolkata = { id: 1, name: 'Kolkata Fatafat', game_name_bengali: 'কলকাতা ফটাফট', image: '' };
const mainBazar = { id: 2, name: 'Main Bazar', game_name_bengali: 'মেন বাজার', image: '' };

/**
 * Functions rather than finished responses, so that each request builds its own; with the queue
 * empty the service answers an empty list.
 */
let matchAnswers: (() => Response)[] = [];

const { server, paths } = fakeService(
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 500 }], settings: {} })),
  http.get('*/api/allMatchResult', () => {
    const next = matchAnswers.shift();
    return next ? next() : HttpResponse.json({ data: [] });
  }),
  http.get('*/api/*', () => HttpResponse.json({ data: [] })),
);

beforeEach(() => {
  matchAnswers = [];
});
afterEach(() => {
  jest.restoreAllMocks();
});

const renderHistory = (start: DrawerStart) =>
  renderInDrawer(start, {
    tabs: { 'My Bid': MyBidScreen, Result: ResultScreen },
    routes: { ViewMyBid, ViewResult },
  });

const json = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);

describe('the match list of both tabs', () => {
  // The pressed card has id 2, so that id must turn up in the path: in `showHistory/2/Single` for
  // the bids and in `chartDetail/2` for the chart.
  it.each([
    ['My Bid', 'Bid History', '/api/showHistory/2/Single?page=1&limit=10'],
    ['Result', 'Result History', '/api/chartDetail/2?page=1&limit=20'],
  ] as const)('%s: spinner, the cards in order, and VIEW opens %s', async (tab, title, path) => {
    matchAnswers = [json({ data: [kolkata, mainBazar] })];
    renderHistory({ tab });

    expect(screen.getByTestId('match-list-busy')).toBeOnTheScreen();
    expect(await screen.findByText('Kolkata Fatafat')).toBeOnTheScreen();
    expect(screen.queryByTestId('match-list-busy')).toBeNull();
    expect(screen.getByTestId('header-title')).toHaveTextContent(tab);
    const names = screen.getAllByText(/Kolkata Fatafat|Main Bazar/).map((t) => t.props.children);
    expect(names).toEqual(['Kolkata Fatafat', 'Main Bazar']);
    expect(screen.getByText('মেন বাজার')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('view-2'));
    await waitFor(() => expect(screen.getByText(title)).toBeOnTheScreen());
    await waitFor(() => expect(paths()).toContain(path));
  });

  // Only `kolkata` survives the mixed list: `null` and 'x' are dropped, which leaves the single
  // card `match-card-1`.
  it.each([
    ['without data', {}, []],
    ['with a data that is not a list', { data: { id: 1 } }, []],
    ['with entries that are not records', { data: [null, 'x', kolkata] }, ['match-card-1']],
  ])('an answer %s shows no broken cards', async (_case, body, expected) => {
    matchAnswers = [json(body)];
    renderHistory({ tab: 'My Bid' });
    await waitFor(() => expect(screen.queryByTestId('match-list-busy')).toBeNull());
    const cards = screen.queryAllByTestId(/^match-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(expected);
  });

  it('asks again on return to the foreground, with the spinner until the new list is in', async () => {
    const appState = fakeAppState();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    matchAnswers = [json({ data: [kolkata] }), () => HttpResponse.json({ data: [mainBazar] })];
    // Takes precedence over the first handler for this test. The first request leaves one answer
    // in the queue and is served at once; the second empties it and waits for `release`, which
    // keeps the spinner up long enough to be checked.
    server.use(
      http.get('*/api/allMatchResult', async () => {
        const next = matchAnswers.shift();
        if (matchAnswers.length === 0) await held;
        return next ? next() : HttpResponse.json({ data: [] });
      }),
    );
    renderHistory({ tab: 'Result' });
    expect(await screen.findByText('Kolkata Fatafat')).toBeOnTheScreen();

    await appState.returnToForeground();
    expect(await screen.findByTestId('match-list-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Kolkata Fatafat')).toBeNull();
    release();
    expect(await screen.findByText('Main Bazar')).toBeOnTheScreen();
    expect(screen.queryByText('Kolkata Fatafat')).toBeNull();
    expect(paths().filter((p) => p === '/api/allMatchResult')).toHaveLength(2);
  });

  it('keeps the last cards when a refresh fails', async () => {
    const appState = fakeAppState();
    matchAnswers = [
      json({ data: [kolkata] }),
      () => HttpResponse.json({ msg: 'down' }, { status: 500 }),
    ];
    renderHistory({ tab: 'My Bid' });
    expect(await screen.findByText('Kolkata Fatafat')).toBeOnTheScreen();
    await appState.returnToForeground();
    // Waiting for the second request first matters: before the refresh starts there is no spinner
    // either, and the next check would pass too early.
    await waitFor(() => expect(paths().filter((p) => p === '/api/allMatchResult')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('match-list-busy')).toBeNull());
    expect(screen.getByText('Kolkata Fatafat')).toBeOnTheScreen();
  });
});
