/*
 * Drives the bazi list screen through a faked service and, where time matters, a fake clock. The
 * tests cover how statuses turn with the ticks, which clock they follow, where the list opens,
 * what a press hands on and when the list is asked for again. A test fills `bazis`, opens the
 * screen and then moves the clock, presses something or sends the app to the background and back.
 * `mockRenders` tells which cards rendered, and the count of requests tells a change made by the
 * clock from one brought by a new answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Pressable, Text } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { http, HttpResponse } from 'msw';
import type { MainStackParams } from '@/navigation/routes';
import type { BaziRecord } from '@/api/records';
import { fakeAppState, fakeService } from '@test/kit/fakeService';
import { renderScreen, renderWithProviders } from '@test/kit/renderScreen';
import { resetServiceClock } from '@/api/serviceClock';
import { GameList } from './GameList';

/**
 * Holds bazi names in the order their cards rendered, so the bazis of one test need different
 * names to be told apart.
 */
const mockRenders: string[] = [];
// Counts renders of the real memoized card, so a test can see which cards a status tick reaches.
jest.mock('./BaziCard', () => ({
  BaziCard: require('@test/kit/countedMemo').countedMemo(
    jest.requireActual('./BaziCard').BaziCard,
    (props: { bazi: { name?: string } }) => mockRenders.push(String(props.bazi.name)),
  ),
}));

/**
 * Read by the handler at the moment of each request: assigning a new array changes the next answer
 * and not the cards already shown. Nothing empties it between tests, so a test sets its own before
 * opening the screen.
 */
let bazis: BaziRecord[] = [];
/**
 * `server` lets a test put another handler in front of these; `paths` lists the requests made, for
 * counting.
 */
const { server, paths } = fakeService(
  http.get('*/api/getbazi/:id', () => HttpResponse.json({ data: bazis })),
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 500 }], settings: {} })),
);
beforeEach(() => {
  mockRenders.length = 0;
});

/** The bazi lists asked for in this test. */
const requests = () => paths('/api/getbazi/').length;

const match = { id: 5, name: 'Kolkata FF', min_bet_single: 10 };
const today = (hh: number, mm: number, ss: number) => {
  const at = new Date();
  at.setHours(hh, mm, ss, 0);
  return at;
};

/**
 * Waits for the heading and then for the match name, which each card carries as its title. Several
 * cards give several matches, hence `findAllByText`.
 */
async function open() {
  renderScreen('GameList', GameList, { itemData: match });
  await screen.findByText('Bazi list');
  await screen.findAllByText('Kolkata FF');
}

const buttonOf = (id: number) => screen.getByTestId(`bazi-${id}`);
/**
 * `queryByTestId` gives null where `getByTestId` would throw, so a test can assert that a card has
 * no countdown.
 */
const countdownOf = (id: number) => screen.queryByTestId(`bazi-countdown-${id}`);

describe('GameList status refresh', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Half a minute before the close, so that the time spent loading does not carry the clock past
    // 10:30.
    jest.setSystemTime(today(10, 29, 30));
  });
  afterEach(() => {
    // Unmount before the real timers come back, or the pending timers hang the run.
    screen.unmount();
    jest.useRealTimers();
  });

  it('turns cards by the clock without a new request, rendering only the cards that change', async () => {
    // One bazi of each status at 10:29:58. A closes at 10:30 and B opens at 10:31, so their
    // changes fall on different ticks and can be counted apart. B's lower-case "am" has to be read
    // like the others.
    bazis = [
      { id: 1, name: 'A', open_time: '10:00 AM', close_time: '10:30 AM' },
      { id: 2, name: 'B', open_time: '10:31 am', close_time: '11:00 AM' },
      { id: 3, name: 'C', open_time: '9:00 AM', close_time: '9:30 AM' },
    ];
    await open();
    // Loading moved the fake clock a little; the ticks now fall just after each whole second.
    jest.setSystemTime(today(10, 29, 58));
    // Setting the system time fires no timer, so these are still the statuses worked out on
    // opening.
    expect(buttonOf(1)).toHaveTextContent('Play Now');
    expect(buttonOf(2)).toHaveTextContent('Coming Soon');
    expect(buttonOf(3)).toHaveTextContent('Closed');
    expect(buttonOf(2)).toBeDisabled();
    expect(buttonOf(3)).toBeDisabled();

    expect(countdownOf(3)).toBeNull();

    // Two ticks before 10:30:00 change nothing, so no card renders; the countdowns follow.
    mockRenders.length = 0;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(countdownOf(1)).toHaveTextContent('Closes in 00:01');
    // From 10:29:59 to 10:31:00 is 61 seconds.
    expect(countdownOf(2)).toHaveTextContent('Opens in 01:01');
    // The tick on 10:30:00 itself: the bazi still runs at the first instant of its close minute.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(countdownOf(1)).toHaveTextContent('Closes in 00:00');
    expect(buttonOf(1)).toHaveTextContent('Play Now');
    expect(mockRenders).toEqual([]);

    await act(async () => jest.advanceTimersByTime(1000));
    expect(buttonOf(1)).toHaveTextContent('Closed');
    expect(buttonOf(1)).toBeDisabled();
    expect(countdownOf(1)).toBeNull();
    // The tick at 10:30:01 gives the list a new array, yet B and C do not render: each card gets
    // the record as fetched, which keeps its identity, and only A's `statusKey` differs.
    expect(mockRenders).toEqual(['A']);

    mockRenders.length = 0;
    // On to 10:31:00, B's opening minute. Of these 59 ticks only the last changes a status, so B
    // renders once.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(buttonOf(2)).toHaveTextContent('Play Now');
    expect(buttonOf(2)).toBeEnabled();
    expect(mockRenders).toEqual(['B']);
    // Still the one request made on opening: both changes came from the clock alone.
    expect(requests()).toBe(1);
  });

  it('after a refresh that brings the same list, shows the statuses of now at once', async () => {
    const appState = fakeAppState();
    bazis = [{ id: 1, name: 'A', open_time: '10:00 AM', close_time: '10:30 AM' }];
    await open();
    expect(buttonOf(1)).toHaveTextContent('Play Now');
    // The phone slept past the close: no tick ran, and the service sends the same list.
    jest.setSystemTime(today(10, 31, 0));
    // A trip to the background and back, which makes the screen ask for the list again.
    appState.send('background');
    appState.send('active');
    expect(screen.getByTestId('bazi-list-busy')).toBeTruthy();
    await screen.findByTestId('bazi-1');
    // The cards are mounted anew after the busy state, and `BaziCards` works out its statuses at
    // that moment: 10:31 is past the 10:30 close, so the card is right without waiting for a tick.
    expect(buttonOf(1)).toHaveTextContent('Closed');
    expect(countdownOf(1)).toBeNull();
    expect(requests()).toBe(2);
    jest.restoreAllMocks();
  });
});

describe('GameList on a phone whose clock is off', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
    // What was learned of the service's clock outlives the screen; left in place, it would shift
    // the time for the tests that follow.
    resetServiceClock();
  });

  // The service's clock reads 10:15 all along; the phone's is 30 minutes off either way.
  it.each([
    ['30 minutes fast', today(10, 45, 0)],
    ['30 minutes slow', today(9, 45, 0)],
  ])('%s: statuses and countdowns follow the service clock', async (_case, phone) => {
    jest.setSystemTime(phone);
    // A difference and not an instant: 10:15 less 10:45 is minus 30 minutes, and 10:15 less 9:45
    // is plus 30. Added to the phone's time at each answer, it gives a `Date` header that moves on
    // with the fake clock.
    const serviceTime = today(10, 15, 0).getTime() - phone.getTime();
    server.use(
      http.get('*/api/getbazi/:id', () =>
        HttpResponse.json(
          { data: bazis },
          { headers: { Date: new Date(Date.now() + serviceTime).toUTCString() } },
        ),
      ),
    );
    bazis = [
      { id: 1, name: 'A', open_time: '10:00 AM', close_time: '10:30 AM' },
      { id: 2, name: 'B', open_time: '10:31 AM', close_time: '11:00 AM' },
    ];
    await open();
    // The phone's own clock would fail this pair either way: at 10:45 A would be closed and B
    // running, at 9:45 both would be coming.
    expect(buttonOf(1)).toHaveTextContent('Play Now');
    expect(buttonOf(2)).toHaveTextContent('Coming Soon');
    await act(async () => jest.advanceTimersByTime(1000));
    // 10:15 and a little on the service's clock: about a quarter of an hour to the close.
    expect(countdownOf(1)?.props.children).toMatch(/^Closes in 1[45]:\d\d$/);
  });
});

describe('GameList', () => {
  // The last column is the index the list starts at. It is undefined and not 0 when the list opens
  // at the top, since `BaziCards` passes an index only when it is above zero.
  it.each([
    ['after the closed ones', ['Close', 'Close', 'Running', 'Coming'], 2],
    ['at a coming one when none runs', ['Close', 'Coming', 'Coming'], 1],
    ['at the top when the first is open', ['Running', 'Close'], undefined],
    ['at the top when every one is closed', ['Close', 'Close'], undefined],
  ])('opens %s, in the order the service gave', async (_case, statuses, start) => {
    // Hours relative to now, so the statuses hold whatever the time of the run.
    const hour = 3_600_000;
    // Writes the hour on the 24-hour clock without AM or PM, such as "9:00" or "13:00", so these
    // cases also need times of that form to be read.
    const clock = (at: number) => {
      const d = new Date(at);
      return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
    };
    // Hours from now to the opening and to the close. At noon, Close is 9:00 to 10:00, Running
    // 11:00 to 13:00 and Coming 14:00 to 15:00.
    const span = { Close: [-3, -2], Running: [-1, 1], Coming: [2, 3] } as const;
    // Far from midnight, so that every span falls inside today.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(today(12, 0, 0));
    bazis = statuses.map((status, i) => {
      const [from, to] = span[status as keyof typeof span];
      return {
        id: i + 1,
        name: `Bazi ${i + 1}`,
        open_time: clock(Date.now() + from * hour),
        close_time: clock(Date.now() + to * hour),
      };
    });
    await open();
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.initialScrollIndex).toBe(start);
    // The cards above the one it opens at are not drawn to find its place.
    const drawn = new Set(mockRenders);
    // Filtering the bazis by the set leaves them in list order, so neither the order of rendering
    // nor a repeated render matters. In the first case, Bazi 3 and Bazi 4 remain.
    expect(bazis.filter((b) => drawn.has(b.name as string)).map((b) => b.name)).toEqual(
      bazis.slice(start ?? 0).map((b) => b.name),
    );
    // Each card's place is known from its position alone: one pitch after the one before.
    const places = bazis.map((_b, i) => list.props.getItemLayout(list.props.data, i));
    // The height of a card is taken from the list itself and not fixed here. The first offset
    // holds the padding of 8, so the third card lies at 8 plus two lengths.
    const [first] = places;
    expect(places).toEqual(
      bazis.map((_b, i) => ({
        index: i,
        length: first.length,
        offset: first.offset + i * first.length,
      })),
    );
    // Closed bazis stay where the service put them; the list is opened further down instead of
    // being sorted.
    expect(list.props.data.map((b: BaziRecord) => b.name)).toEqual(bazis.map((b) => b.name));
    screen.unmount();
    jest.useRealTimers();
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('"Play Now" on bazi %p hands on the selection with is_last_game %p', async (id, last) => {
    // Open from the first to the last minute of the day, because this test runs on the real clock
    // and needs every button enabled.
    bazis = [1, 2, 3].map((n) => ({
      id: n,
      name: `Bazi ${n}`,
      image: 'https://x/b.png',
      open_time: '12:00 AM',
      close_time: '11:59 PM',
    }));
    await open();
    fireEvent.press(buttonOf(id));
    const shown = await screen.findByTestId('screen-GamesType');
    // The route reached shows its params as JSON text. `item` is the fetched record with the
    // status added, and `is_last_game` is true only for position 3 of 3.
    expect(JSON.parse(String(shown.props.children))).toEqual({
      itemData: {
        game_id: 5,
        item: { ...bazis[id - 1], statusKey: 'Running' },
        is_last_game: last,
        game_name: 'Kolkata FF',
        itemData: match,
      },
    });
  });

  it('reopened within the cache lifetime, is busy until the new list is in: one request per opening', async () => {
    // A stack with a screen under the list: going back takes the list away and the second press
    // mounts a new one, while the providers around the navigator, and the cache they hold, stay.
    const Stack = createNativeStackNavigator<MainStackParams>();
    function Start({ navigation }: NativeStackScreenProps<MainStackParams, 'Home'>) {
      return (
        <Pressable
          testID="open-list"
          onPress={() => navigation.navigate('GameList', { itemData: match })}
        >
          <Text>Home</Text>
        </Pressable>
      );
    }
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Start} />
        <Stack.Screen name="GameList" component={GameList} />
      </Stack.Navigator>,
    );
    bazis = [{ id: 1, name: 'Old', open_time: '12:00 AM', close_time: '11:59 PM' }];
    fireEvent.press(screen.getByTestId('open-list'));
    expect(screen.getByTestId('bazi-list-busy')).toBeTruthy();
    expect(await screen.findByText('Old')).toBeTruthy();
    expect(requests()).toBe(1);

    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByText('Home');
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` is the real resolver before anything can call it; the
    // empty function above only gives the variable a first value.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get('*/api/getbazi/:id', async () => {
        // Holds the answer back until the test calls `answer()`, so the busy state lasts as long
        // as the checks need.
        await answered;
        return HttpResponse.json({
          data: [{ id: 2, name: 'New', open_time: '12:00 AM', close_time: '11:59 PM' }],
        });
      }),
    );
    fireEvent.press(screen.getByTestId('open-list'));
    // The cached list must not show, nor offer "Play Now", while the new one is on its way.
    expect(screen.getByTestId('bazi-list-busy')).toBeTruthy();
    expect(screen.queryByTestId('bazi-1')).toBeNull();
    // Lets pending promise work finish, which gives a cached list its chance to appear; the screen
    // must still be busy afterwards.
    await act(async () => undefined);
    expect(screen.getByTestId('bazi-list-busy')).toBeTruthy();
    answer();
    expect(await screen.findByText('New')).toBeTruthy();
    expect(screen.queryByTestId('bazi-list-busy')).toBeNull();
    // One request per opening: the cached list did not save the second, and nothing asked a third
    // time.
    expect(requests()).toBe(2);
  });

  it.each([
    ['no data', {}],
    ['data that is not a list', { data: { id: 2 } }],
  ])('keeps the cards shown when a refresh answers with %s', async (_case, body) => {
    const appState = fakeAppState();
    bazis = [{ id: 1, name: 'A', open_time: '12:00 AM', close_time: '11:59 PM' }];
    await open();
    server.use(http.get('*/api/getbazi/:id', () => HttpResponse.json(body)));
    appState.send('background');
    appState.send('active');
    // The second request is awaited first, so that the end of the busy state is known to follow
    // the odd answer.
    await waitFor(() => expect(requests()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('bazi-list-busy')).toBeNull());
    expect(screen.getByText('A')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('asks again when the app returns to the foreground, busy meanwhile', async () => {
    const appState = fakeAppState();
    bazis = [{ id: 1, name: 'A', open_time: '12:00 AM', close_time: '12:01 AM' }];
    await open();
    // Assigned after the screen has opened, so "Late" can appear only through a second request.
    bazis = [...bazis, { id: 2, name: 'Late', open_time: '11:58 PM', close_time: '11:59 PM' }];
    appState.send('background');
    appState.send('active');
    expect(screen.getByTestId('bazi-list-busy')).toBeTruthy();
    expect(await screen.findByText('Late')).toBeTruthy();
    expect(requests()).toBe(2);
    jest.restoreAllMocks();
  });
});
