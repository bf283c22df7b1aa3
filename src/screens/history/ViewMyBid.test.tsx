import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { http, HttpResponse } from 'msw';
import { fakeAppState, fakeService } from '@test/kit/fakeService';
import { renderInDrawer } from '@test/kit/renderInDrawer';
import { ViewMyBid } from './ViewMyBid';

const match = { id: 5, name: 'Kolkata Fatafat' };

const bid = (result_status: unknown, digits: string, extra: object = {}) => ({
  updated_at: '2024-03-04T23:30:00Z',
  name: '1st Bazi',
  digits,
  total_amount: 20,
  result_status,
  ...extra,
});

/** What the service answers per filter; a function may hold its answer back. */
let answers: Record<string, () => Response | Promise<Response>> = {};

const service = fakeService(
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 500 }], settings: {} })),
  http.get('*/api/showHistory/:id/:flag', ({ params }) => {
    const answer = answers[String(params.flag)];
    return answer ? answer() : HttpResponse.json({ data: [] });
  }),
);

const paths = () => service.paths('/api/showHistory');

beforeEach(() => {
  answers = {};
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
    expect(second.getByText(/^05:00\sam$/i)).toBeOnTheScreen();
  });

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
});
