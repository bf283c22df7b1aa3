/*
 * Render counts of the screens that redraw often: the bazi list on its second tick, the bid
 * sheet on every keystroke. Figures go to the file named by BENCH_RENDERS_OUT; the checks only
 * make sure the workload really ran, never how fast.
 */
import fs from 'node:fs';
import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';
import type { BaziRecord } from '@/api/records';
import type { GameSelection } from '@/navigation/params';
import { getStatusArray } from '@/screens/games/baziStatus';
import { GameList } from '@/screens/games/GameList';
import { baziCardPitch } from '@/screens/games/baziCardSize';
import { PlayGame } from '@/screens/games/PlayGame';
import { getPattiNumbersByKey } from '@/screens/games/numbers';
import { renderScreen } from '@test/kit/renderScreen';
import { counts } from './counters';

// Takes the card's inner function out of its memo through .type, wraps it, and memoizes the
// wrapper again with the card's own compare, so the count rises only when that comparison lets a
// render through. The requires sit inside the factory because Jest hoists the mock above the
// imports.
jest.mock('@/screens/games/BaziCard', () => {
  const React = require('react');
  const actual = jest.requireActual('@/screens/games/BaziCard');
  const inner = actual.BaziCard.type;
  const { counts: mockCounts } = require('./counters');
  return {
    BaziCard: React.memo(function Counted(props: { bazi: { id?: unknown }; statusKey?: string }) {
      mockCounts.cards.push({ id: String(props.bazi.id), statusKey: props.statusKey });
      return inner(props);
    }, actual.BaziCard.compare),
  };
});
// The real countdown is called as a plain function, so its hooks belong to the wrapper and a
// redraw from its own state is counted too, not just one from its parent.
jest.mock('@/screens/games/BaziCardCountdown', () => {
  const actual = jest.requireActual('@/screens/games/BaziCardCountdown');
  const { counts: mockCounts } = require('./counters');
  return {
    ...actual,
    BaziCountdown: function Counted(props: { bazi: { id?: unknown } }) {
      mockCounts.countdowns.push(String(props.bazi.id));
      return actual.BaziCountdown(props);
    },
  };
});
jest.mock('@/screens/games/BidInputField', () => {
  const React = require('react');
  const actual = jest.requireActual('@/screens/games/BidInputField');
  const inner = actual.BidInputField.type;
  const { counts: mockCounts } = require('./counters');
  return {
    BidInputField: React.memo(function Counted(props: { item: string }) {
      mockCounts.fields.push(props.item);
      return inner(props);
    }, actual.BidInputField.compare),
  };
});

const quick = process.env.BENCH_QUICK === '1';
const BAZIS = quick ? 40 : 200;
const TICKS = quick ? 10 : 60;

/**
 * The handler reads this when a request arrives, so a test sets its list before it renders the
 * screen.
 */
let bazis: BaziRecord[] = [];
const server = setupServer(
  http.get('*/api/getbazi/:id', () => HttpResponse.json({ data: bazis })),
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 500 }], settings: {} })),
  http.get('*/api/all-rates', () =>
    HttpResponse.json({
      data: [{ name: 'Kolkata', rates: [{ game: 'single_patti', game_rate: 800 }] }],
    }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Keeps the handlers in place for 1.2 s after the last test, so a request sent in that time still
// gets its answer from them.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 1200));
  server.close();
});

/**
 * Each test adds its own key once its checks have passed, and the hook below writes them together;
 * a failed check leaves its key out.
 */
const figures: Record<string, unknown> = {};
afterAll(() => {
  if (process.env.BENCH_RENDERS_OUT) {
    fs.writeFileSync(process.env.BENCH_RENDERS_OUT, JSON.stringify(figures, null, 2));
  }
});

const clock = (hh: number, mm: number, ss: number) => {
  const at = new Date();
  at.setHours(hh, mm, ss, 0);
  return at;
};
/**
 * Writes a 12-hour time: adding 11 before the remainder and 1 after it turns hour 0 into 12 AM, 12
 * into 12 PM and 13 into 1 PM.
 */
const hhmm = (h: number, m: number) =>
  `${((h + 11) % 12) + 1}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;

/**
 * A day of bazis around 10:00: every third one closes or opens at 10:01, so the ticks from
 * 10:00:30 cross one status change for each of those; the others stay long closed or coming.
 */
function dayOfBazis(n: number): BaziRecord[] {
  return Array.from({ length: n }, (_, i) => {
    const id = i + 1;
    const name = `B${id}`;
    // The checks on 6 must come before the one on 2, which would take index 0 or 6 as long closed.
    // Ids 1, 7 and 13 close at 10:01 and ids 4, 10 and 16 open then, so a quick run of 40 has 14
    // that change.
    if (i % 6 === 0) return { id, name, open_time: hhmm(9, 30), close_time: hhmm(10, 1) };
    if (i % 6 === 3) return { id, name, open_time: hhmm(10, 1), close_time: hhmm(10, 30) };
    if (i % 2 === 0) return { id, name, open_time: hhmm(6, 0), close_time: hhmm(6, 30) };
    return { id, name, open_time: hhmm(20, 0), close_time: hhmm(20, 30) };
  });
}

describe('bazi list ticks', () => {
  beforeEach(() => {
    // The performance clock stays real so a tick's cost can be timed while the date and timers are
    // faked; the microtask and immediate queues stay real so awaited answers can still arrive.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    jest.setSystemTime(clock(10, 0, 25));
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it(`${BAZIS} bazis over ${TICKS} ticks`, async () => {
    bazis = dayOfBazis(BAZIS);
    renderScreen('GameList', GameList, { itemData: { id: 5, name: 'Kolkata FF' } });
    await screen.findAllByText('Kolkata FF');
    // Half the ticks before 10:01 and half after, each a little past a whole second so no tick
    // lands on the minute's edge.
    jest.setSystemTime(clock(10, 1, 0).getTime() - (TICKS / 2) * 1000 + 100);
    // The ids must be read before the counts are emptied. The set then stays fixed through the
    // ticks, and the renders of the mount itself are left out of the figures.
    const mounted = new Set(counts.cards.map((c) => c.id));
    counts.cards.length = 0;
    counts.countdowns.length = 0;
    // Mounted countdowns: a running or coming bazi among the mounted cards shows one.
    const countdownsOf = (list: BaziRecord[]) =>
      list.filter(
        (b) => mounted.has(String(b.id)) && (b.statusKey === 'Running' || b.statusKey === 'Coming'),
      ).length;
    let countdownRenders = 0;
    let mountedCountdowns = 0;
    let countdownRendersOnUnchanged = 0;
    let mountedCountdownsOnUnchanged = 0;

    let changes = 0;
    let changedTicks = 0;
    let rendersOnChanged = 0;
    let rendersOnUnchanged = 0;
    let scriptMs = 0;
    let before = getStatusArray(bazis, Date.now());
    for (let tick = 0; tick < TICKS; tick++) {
      const rendered = counts.cards.length;
      const countedDown = counts.countdowns.length;
      const started = performance.now();
      // One second of fake time runs the timers due in it, and the async act flushes the updates
      // they cause, so the renders are counted before the lengths are read again.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      scriptMs += performance.now() - started;
      const after = getStatusArray(bazis, Date.now());
      // Statuses are worked out again here, apart from the screen, and matched by index, which
      // relies on getStatusArray keeping the order from tick to tick. Cards that aren't mounted
      // can't render, so their changes are left out.
      const changed = after.filter(
        (b, i) => mounted.has(String(b.id)) && b.statusKey !== before[i]?.statusKey,
      ).length;
      before = after;
      const renders = counts.cards.length - rendered;
      const countdowns = counts.countdowns.length - countedDown;
      countdownRenders += countdowns;
      mountedCountdowns += countdownsOf(after);
      changes += changed;
      if (changed > 0) {
        changedTicks += 1;
        rendersOnChanged += renders;
      } else {
        rendersOnUnchanged += renders;
        countdownRendersOnUnchanged += countdowns;
        mountedCountdownsOnUnchanged += countdownsOf(after);
      }
    }
    // The workload must have crossed its status changes, or the figures mean nothing.
    expect(changes).toBeGreaterThan(0);
    expect(mountedCountdowns).toBeGreaterThan(0);
    // The ratios per unchanged tick need at least one tick without a change, as 0 over 0 would be
    // written to the JSON as null.
    figures.bazi = {
      bazis: BAZIS,
      mountedCards: mounted.size,
      ticks: TICKS,
      changes,
      changedTicks,
      unchangedTicks: TICKS - changedTicks,
      cardRendersOnChangedTicks: rendersOnChanged,
      cardRendersOnUnchangedTicks: rendersOnUnchanged,
      // Every tick renders each mounted countdown once, and nothing else on an unchanged tick.
      countdownRendersPerTick: countdownRenders / TICKS,
      mountedCountdownsPerTick: mountedCountdowns / TICKS,
      countdownRendersPerUnchangedTick: countdownRendersOnUnchanged / (TICKS - changedTicks),
      mountedCountdownsPerUnchangedTick: mountedCountdownsOnUnchanged / (TICKS - changedTicks),
      msPerTick: scriptMs / TICKS,
    };
  });
});

/** A round-the-clock match: 96 bazis of a quarter of an hour each, from midnight. */
function quarterHours(): BaziRecord[] {
  // Index 77 runs from minute 1155 to 1170, so 7:15 PM to 7:30 PM. The last bazi ends at minute
  // 1440, whose hour 24 wraps to 0 and reads 12:00 AM.
  return Array.from({ length: 96 }, (_, i) => {
    const from = i * 15;
    const to = from + 15;
    return {
      id: i + 1,
      name: `Q${i + 1}`,
      open_time: hhmm(Math.floor(from / 60), from % 60),
      close_time: hhmm(Math.floor(to / 60) % 24, to % 60),
    };
  });
}

describe('bazi list opened in the evening', () => {
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
    });
    // 19:20: the 78th bazi runs, under 77 closed ones.
    jest.setSystemTime(clock(19, 20, 0));
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('draws the cards from the running bazi on', async () => {
    bazis = quarterHours();
    // Emptied before the render, not after, since here the renders of opening the screen are the
    // figure.
    counts.cards.length = 0;
    renderScreen('GameList', GameList, { itemData: { id: 3, name: 'Express' } });
    await screen.findAllByText('Express');
    const drawn = new Set(counts.cards.map((c) => c.id));
    // A zero-based index beside ids that start at 1: index 77 is id 78, so ids up to 77 are the
    // cards above it. With nothing running it is -1 and the check below fails.
    const running = getStatusArray(bazis, Date.now()).findIndex((b) => b.statusKey === 'Running');
    // The workload must open far down the list, or the figure means nothing.
    expect(running).toBeGreaterThan(50);
    const window = Dimensions.get('window');
    figures.evening = {
      bazis: bazis.length,
      opensAt: running + 1,
      cardRenders: counts.cards.length,
      cardsDrawn: drawn.size,
      cardsAboveDrawn: [...drawn].filter((id) => Number(id) <= running).length,
      window: `${window.width}x${window.height} at font scale ${window.fontScale}`,
      cardsPerScreen: window.height / baziCardPitch(window.fontScale),
    };
  });
});

describe('Patti bid sheet keystrokes', () => {
  it('renders per keystroke', async () => {
    let commits = 0;
    const selection = {
      game_id: 7,
      item: { id: 31, name: 'Bazi 2', open_time: '10:00 AM', close_time: '10:30 AM' },
      is_last_game: false,
      game_name: 'Kolkata',
      itemData: { id: 7, name: 'Kolkata', min_bet_patti: 5, max_bet_patti: 10000 },
      games_type: { label: 'Patti', id: 'single_patti' },
    } satisfies GameSelection;
    // The profiler reports a commit in which anything inside it rendered, so commits count redraws
    // of the sheet as a whole, however many fields each one redraws.
    function MeasuredSheet(props: Parameters<typeof PlayGame>[0]) {
      return (
        <Profiler id="sheet" onRender={() => (commits += 1)}>
          <PlayGame {...props} />
        </Profiler>
      );
    }
    renderScreen('PlayGame', MeasuredSheet, { itemData: selection });
    await screen.findByText('Add Bid');
    // The rates come in once, before the keystrokes, and the line follows every keystroke after.
    await screen.findByTestId('bid-win-pays');
    const numbers = getPattiNumbersByKey('0').slice(0, quick ? 3 : 10);
    // Clears what the mount and the arriving rates rendered, so both counts start at the first
    // keystroke.
    counts.fields.length = 0;
    commits = 0;
    let keystrokes = 0;
    for (const number of numbers) {
      let text = '';
      // The field gets the whole text each time, as 1, 12 and 125, so ten numbers make 30
      // keystrokes and a total of 1250, and three make 9 and 375.
      for (const key of ['1', '2', '5']) {
        text += key;
        fireEvent.changeText(screen.getByTestId(`bid-${number}`), text);
        keystrokes += 1;
      }
    }
    expect(screen.getByTestId('bid-total')).toHaveTextContent(
      `Total bid amount : ${125 * numbers.length}`,
    );
    // About 1 field render per key fits a redraw of just the field typed in; a figure near
    // gridFields means the whole grid redraws. The digits-only pattern keeps bid-total and
    // bid-win-pays out of the grid's count.
    figures.keystroke = {
      keystrokes,
      gridFields: screen.getAllByTestId(/^bid-\d+$/).length,
      fieldRendersPerKey: counts.fields.length / keystrokes,
      totalRendersPerKey: commits / keystrokes,
    };
  });
});
