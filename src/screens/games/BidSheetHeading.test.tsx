/*
 * Runs the bid sheet's heading on a fake clock, first alone and then inside the whole `PlayGame`
 * screen with a faked service. Alone, it is rendered at a set time and its lines are compared,
 * both those shown and the one left to screen readers. On the screen, the clock is pushed across
 * the close time to show that ticks stay inside the heading and that a bet can still be sent. The
 * mocked field fills `mockRenders`, which has to be emptied right before the stretch being
 * measured.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { BaziRecord } from '@/api/records';
import type { GameSelection } from '@/navigation/params';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { BidSheetHeading } from './BidSheetHeading';
import { PlayGame } from './PlayGame';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports, and its factory may name
 * a variable of this module only if it starts so. The factory runs before this line does, but the
 * array is touched only when a field renders.
 */
const mockRenders: string[] = [];
// Counts renders of the real memoized field, so a test can see whether a tick reaches the fields.
jest.mock('./BidInputField', () => ({
  BidInputField: require('@test/kit/countedMemo').countedMemo(
    jest.requireActual('./BidInputField').BidInputField,
    (props: { item: string }) => mockRenders.push(props.item),
  ),
}));

/**
 * The bet is refused inside an ordinary 200 answer, by `status: false` and a message, so the
 * screen has to read the body to learn of it.
 */
const service = fakeService(
  http.post('*/api/playGame', () =>
    HttpResponse.json({ status: false, msg: 'This bazi is closed for betting' }),
  ),
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 1000 }], settings: {} })),
  http.get('*/api/all-rates', () => HttpResponse.json({ data: [] })),
);

const today = (hh: number, mm: number, ss: number) => {
  const at = new Date();
  // Zero milliseconds keep the remainders whole: from 10:25:48 to 10:30:00 is 252 seconds, shown
  // as 04:12.
  at.setHours(hh, mm, ss, 0);
  return at;
};

const BAZI = { id: 31, name: 'Bazi 2', open_time: '10:00 AM', close_time: '10:30 AM' };

/** A line's text; the lines left to the live line are hidden from screen readers, not from sight. */
const text = (testID: string) => {
  // Null means the line is not rendered, while an empty string means it is there without text; the
  // table below relies on the difference. Children may be one string or an array, hence the
  // flattening.
  const node = screen.queryByTestId(testID, { includeHiddenElements: true });
  return node ? [node.props.children].flat().join('') : null;
};

beforeEach(() => {
  mockRenders.length = 0;
  // The three left real let promises and the faked answers go through while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Unmount before the real timers come back, or the pending timers hang the run.
  cleanup();
  jest.useRealTimers();
});

describe('BidSheetHeading', () => {
  it.each<[string, BaziRecord | undefined, Date, Record<string, string | null>]>([
    [
      'a running bazi',
      BAZI,
      today(10, 25, 48),
      {
        'bid-sheet-place': 'Kolkata · Bazi 2',
        'bid-close-time': 'Closes at 10:30 AM',
        'bid-countdown': 'Closes in 04:12',
        'bid-closed': null,
        'bid-countdown-spoken': 'Closes in 4 minutes',
      },
    ],
    [
      'a bazi already closed when the sheet opens',
      BAZI,
      today(10, 31, 0),
      {
        'bid-close-time': 'Closes at 10:30 AM',
        'bid-countdown': null,
        'bid-closed': 'Closed for betting',
        'bid-countdown-spoken': 'Closed for betting',
      },
    ],
    [
      'times it cannot read: neither a countdown nor a closed line',
      { ...BAZI, close_time: 'late' },
      today(10, 25, 0),
      {
        'bid-close-time': 'Closes at late',
        'bid-countdown': null,
        'bid-closed': null,
        'bid-countdown-spoken': '',
      },
    ],
    [
      'a bazi without a name or times',
      undefined,
      today(10, 25, 0),
      {
        'bid-sheet-place': 'Kolkata',
        'bid-close-time': null,
        'bid-countdown': null,
        'bid-closed': null,
      },
    ],
  ])('%s', (_case, bazi, now, lines) => {
    // Set before rendering, because the heading takes its first reading as it mounts and the next
    // one only a second later.
    jest.setSystemTime(now);
    render(<BidSheetHeading label="Single" matchName="Kolkata" bazi={bazi} />);
    expect(screen.getByText('Single')).toBeTruthy();
    // Only the lines a row names are looked up, so a row says nothing about those it leaves out.
    expect(Object.fromEntries(Object.keys(lines).map((id) => [id, text(id)]))).toEqual(lines);
  });

  it('announces the countdown politely, by the minute, while it ticks by the second', async () => {
    jest.setSystemTime(today(10, 26, 0));
    render(<BidSheetHeading label="Single" matchName="Kolkata" bazi={BAZI} />);
    expect(screen.getByTestId('bid-countdown-live').props.accessibilityLiveRegion).toBe('polite');
    const shown: (string | null)[] = [];
    const spoken: (string | null)[] = [];
    // One second per `act`, so that each tick is rendered and recorded; a single jump of 180
    // seconds would leave only the last text to read.
    for (let tick = 0; tick < 180; tick++) {
      await act(async () => jest.advanceTimersByTime(1000));
      shown.push(text('bid-countdown'));
      spoken.push(text('bid-countdown-spoken'));
    }
    const changes = (list: (string | null)[]) => list.filter((t, i) => i > 0 && t !== list[i - 1]);
    // The readings run from 03:59 down to 01:00: 180 different texts, so 179 changes.
    expect(changes(shown)).toHaveLength(179);
    // Minutes are rounded down. The first reading, 03:59, is already "3 minutes" and counts as no
    // change; 02:59 and 01:59 bring the two listed, and 01:00 still says "1 minute".
    expect(changes(spoken)).toEqual(['Closes in 2 minutes', 'Closes in 1 minute']);
    // The shown countdown is left to the live line, or it would be read out every second.
    expect(screen.queryByTestId('bid-countdown')).toBeNull();
    expect(text('bid-countdown')).not.toBeNull();
  });
});

describe('the bid sheet as its bazi closes', () => {
  const selection = {
    game_id: 7,
    item: BAZI,
    is_last_game: false,
    game_name: 'Kolkata',
    itemData: { id: 7, name: 'Kolkata', min_bet_single: 5, max_bet_single: 1000 },
    games_type: { label: 'Single', id: 'single' },
  } satisfies GameSelection;

  it('ticks without rendering the fields, says it has closed, and still sends a press', async () => {
    jest.setSystemTime(today(10, 29, 57));
    renderScreen('PlayGame', PlayGame, { itemData: selection });
    await screen.findByText('Add Bid');
    fireEvent.changeText(screen.getByTestId('bid-7'), '10');
    expect(text('bid-countdown')).toBe('Closes in 00:03');
    // Opening the sheet and typing the amount rendered fields too; from here on, only ticks can
    // add to the list.
    mockRenders.length = 0;

    await act(async () => jest.advanceTimersByTime(1000));
    expect(text('bid-countdown')).toBe('Closes in 00:02');
    // The first instant of the close minute still counts; the tick after it closes the bazi.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(text('bid-countdown')).toBe('Closes in 00:00');
    expect(text('bid-closed')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(text('bid-closed')).toBe('Closed for betting');
    expect(text('bid-countdown')).toBeNull();
    // Four seconds have passed, the closing one among them, and no field rendered: the clock's
    // state lives in the heading.
    expect(mockRenders).toEqual([]);
    expect(screen.getByTestId('bid-total')).toHaveTextContent('Total bid amount : 10');

    // The service decides: the press goes, and its refusal is what the player reads.
    fireEvent.press(screen.getByRole('button', { name: 'Play game' }));
    await act(async () => jest.advanceTimersByTime(100));
    await screen.findByText('This bazi is closed for betting');
    // Exactly one request: the closed line neither blocked the press nor made it go twice.
    expect(service.bodies('POST', '/api/playGame')).toHaveLength(1);
  });
});
