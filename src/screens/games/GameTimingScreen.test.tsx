/*
 * Checks the draw times screen against a fake service that cuts a list into pages of ten. Tests
 * set the list before rendering, and the handler records each query string, so they can assert
 * both what is shown and which pages were asked for, in which order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { GameTimingScreen } from './GameTimingScreen';

/**
 * Filled by the handler with one entry per request, repeats included, so a page asked for twice
 * shows up as an extra entry.
 */
const asked: string[] = [];
/**
 * Game A appears on both sides of B, so a correct grouping must pull the third record up beside
 * the first while B stays the second heading.
 */
const FEW = [
  { gameName: 'A', name: 'Bazi 1', open_time: '10:00 AM', result_time: '10:15 AM' },
  { gameName: 'B', name: 'Bazi 1', open_time: '11:00 AM', result_time: '11:15 AM' },
  { gameName: 'A', name: 'Bazi 2', open_time: '12:00 PM', result_time: '12:15 PM' },
];
/** The service's draw times, served ten to a page. */
let times: object[] = FEW;
fakeService(
  http.get('*/api/user', () => HttpResponse.json({ data: [], settings: {} })),
  http.get('*/api/gameTimes', ({ request }) => {
    const url = new URL(request.url);
    asked.push(url.search);
    const page = Number(url.searchParams.get('page'));
    // Pages count from 1: with 23 draws, page 3 is slice(20, 30) and holds three records; with 10
    // draws, page 2 is slice(10, 20) and is empty.
    return HttpResponse.json({ data: times.slice((page - 1) * 10, page * 10) });
  }),
);

beforeEach(() => {
  // Emptied in place, since the handler and the assertions share this one constant array.
  asked.length = 0;
  times = FEW;
});

it('groups the first page of draw times by game, in the order of the answer', async () => {
  renderScreen('GameTimingScreen', GameTimingScreen);
  expect(await screen.findByText('A')).toBeTruthy();
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  expect(headings).toEqual(['Game Timing', 'A', 'B']);
  expect(screen.getAllByText('Last Play Time')).toHaveLength(2);
  const rows = screen.getAllByText(/^Bazi \d /).map((row) => within(row).getByText(/Bazi/));
  // The name, the blank and the time are separate JSX children of one Text, so they arrive as an
  // array and are joined before comparing.
  expect(rows.map((row) => row.props.children.join(''))).toEqual([
    'Bazi 1 10:00 AM',
    'Bazi 2 12:00 PM',
    'Bazi 1 11:00 AM',
  ]);
  // Three records do not fill a page of ten, so no second page may be requested.
  expect(asked).toEqual(['?page=1&limit=10']);
});

it.each<[string, number, number]>([
  ['ten draws fill the first page, so an empty second one ends the list', 10, 2],
  ['twenty-three draws come in three pages', 23, 3],
])('%s: every draw time is shown, each page asked once', async (_case, count, pages) => {
  // Games in turn, as the service sends them: Kolkata, Main, Express, Kolkata, ...
  const games = ['Kolkata', 'Main', 'Express'];
  // Because the games take turns, each one has draws on more than one page when there are 23; the
  // headings must still come out once per game.
  times = Array.from({ length: count }, (_, i) => ({
    gameName: games[i % 3],
    name: `Draw ${i + 1}`,
    open_time: `${(i % 12) + 1}:00 PM`,
    result_time: `${(i % 12) + 1}:01 PM`,
  }));
  renderScreen('GameTimingScreen', GameTimingScreen);
  await waitFor(() => expect(screen.queryByTestId('timing-busy')).toBeNull());
  // Four rounds are more than either case needs: 23 draws need two further pages and 10 draws need
  // one. The surplus rounds prove that reaching the end again sends nothing.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      // The test renderer does no layout, so the list's end handler is called directly, and the
      // wait below lets that page finish before the next round.
      screen.getByTestId('timing-list').props.onEndReached({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(screen.queryByTestId('timing-more')).toBeNull());
    // The reported window is as tall as the content, which tells the list that all of it is in
    // view.
    fireEvent.scroll(screen.getByTestId('timing-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 5000 },
        layoutMeasurement: { width: 390, height: 5000 },
      },
    });
  }
  expect(asked).toEqual(Array.from({ length: pages }, (_, i) => `?page=${i + 1}&limit=10`));
  expect(screen.getAllByText(/^Draw \d+ /)).toHaveLength(count);
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  expect(headings).toEqual(['Game Timing', ...games]);
});
