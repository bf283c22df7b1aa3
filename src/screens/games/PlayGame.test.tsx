/*
 * Renders the bid sheet against a fake HTTP service and checks what the player sees next to what
 * the service receives. A test picks a game type and limits through `open`, drives the number
 * fields by test id, and then reads field values, the total, the toast or the recorded request
 * bodies. The service's replies come from variables that are looked up per request, so a test sets
 * its reply before the press that triggers it. The render log and the bet reply are shared by all
 * tests and are reset before each one. The last group adds a bid history endpoint for bets whose
 * answer never arrives.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';
import type { GameSelection, GameType } from '@/navigation/params';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { PlayGame } from './PlayGame';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above this line and rejects a factory that
 * refers to outer variables named otherwise. The array is first touched when a field renders, and
 * by then it has been initialised.
 */
const mockRenders: string[] = [];
// Counts renders of the real memoized field, so a test can see which fields a keystroke reaches.
jest.mock('./BidInputField', () => ({
  BidInputField: require('@test/kit/countedMemo').countedMemo(
    jest.requireActual('./BidInputField').BidInputField,
    (props: { item: string }) => mockRenders.push(props.item),
  ),
}));

let answer: () => Response | Promise<Response> = () =>
  HttpResponse.json({ status: true, msg: 'Bid placed' });
/**
 * The handler calls `answer()` through an arrow function, so it picks up whatever the running test
 * last assigned. Passing `answer` itself would fix the default reply for good.
 */
const service = fakeService(
  http.post('*/api/playGame', () => answer()),
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 1000 }], settings: {} })),
  http.get('*/api/all-rates', () => HttpResponse.json({ data: [] })),
);
/** The bids sent, as the service received them. */
const bodies = () => service.bodies('POST', '/api/playGame');

beforeEach(() => {
  // Emptied in place, because the mocked field's callback pushes into this same array.
  mockRenders.length = 0;
  answer = () => HttpResponse.json({ status: true, msg: 'Bid placed' });
});

/**
 * The label chooses the sheet's numbers and is the flag in the history lookup, while the id
 * chooses the limits. The two can differ by more than case, as Patti and `single_patti` do.
 */
const TYPES: Record<GameType['label'], GameType> = {
  Single: { label: 'Single', id: 'single' },
  Patti: { label: 'Patti', id: 'single_patti' },
  Jodi: { label: 'Jodi', id: 'jodi' },
};

/**
 * The limits are spread into `itemData`, the match object from which the sheet reads them; without
 * the second argument the match has none. The bazi name and game id matter to the lost-answer
 * tests, whose history lookup is made with both.
 */
function selection(label: GameType['label'], limits: object = {}) {
  return {
    game_id: 7,
    item: { id: 31, name: 'Bazi 2', open_time: '10:00 AM', close_time: '10:30 AM' },
    is_last_game: false,
    game_name: 'Kolkata',
    itemData: { id: 7, name: 'Kolkata', ...limits },
    games_type: TYPES[label],
  } satisfies GameSelection & { games_type: GameType };
}

/**
 * Strings and numbers are mixed so that both forms get read. The Patti minimum of 20.5 appears as
 * ₹20 in the texts expected below.
 */
const LIMITS = {
  min_bet_single: '10',
  max_bet_single: '500',
  min_bet_jodi: 10,
  max_bet_jodi: 500,
  min_bet_patti: '20.5',
  max_bet_patti: 1000,
};

async function open(label: GameType['label'], limits: object = LIMITS) {
  renderScreen('PlayGame', PlayGame, { itemData: selection(label, limits) });
  // Waiting for the title means the sheet is mounted before a test touches a field; "Add Bid" also
  // serves below as the sign that the sheet is still open.
  await screen.findByText('Add Bid');
}

/**
 * Finds a field in the grid now on screen and throws otherwise, so for Jodi and Patti the key
 * whose row holds the number must be selected first. Key 0 is selected at the start.
 */
const field = (digit: string) => screen.getByTestId(`bid-${digit}`);
const total = () => screen.getByTestId('bid-total');
const fieldValue = (digit: string) => field(digit).props.value as string;
/**
 * Gives undefined when no toast is up, although the cast says string.
 */
const toastText = () => screen.queryByTestId('toast-description')?.props.children as string;

describe('PlayGame', () => {
  it('shows the type, the close time and, for Single, the ten digits without keys', async () => {
    await open('Single');
    expect(screen.getByText('Single')).toBeTruthy();
    expect(screen.getByText('Closes at 10:30 AM')).toBeTruthy();
    // The pattern allows one digit after the dash, which keeps `bid-total` and `bid-limits` out of
    // the count.
    expect(screen.getAllByTestId(/^bid-\d$/)).toHaveLength(10);
    expect(screen.queryByTestId('key-0')).toBeNull();
    expect(total()).toHaveTextContent('Total bid amount : 0');
  });

  it.each<[string, string[], string, number]>([
    ['zeros then a digit', ['0', '00', '007'], '7', 7],
    ['a letter after digits', ['1', '12', '12x'], '12', 12],
    ['clearing the field', ['45', ''], '', 0],
  ])('typing %s into a field', async (_name, texts, shown, sum) => {
    await open('Single');
    // `changeText` hands over the whole content of the field, not one key, so '0', '00', '007' are
    // three successive states and the last one becomes 7.
    for (const text of texts) fireEvent.changeText(field('3'), text);
    expect(fieldValue('3')).toBe(shown);
    expect(total()).toHaveTextContent(`Total bid amount : ${sum}`);
  });

  it('a keystroke renders its own field only, not the grid', async () => {
    await open('Single');
    fireEvent.changeText(field('1'), '40');
    // Drops the renders from mounting and from the first amount. The two edits that follow must
    // then log '2' twice and nothing else, which holds as long as the props of the other fields
    // keep their identity. The total is 40 + 55 = 95.
    mockRenders.length = 0;
    fireEvent.changeText(field('2'), '5');
    fireEvent.changeText(field('2'), '55');
    expect(mockRenders).toEqual(['2', '2']);
    expect(total()).toHaveTextContent('Total bid amount : 95');
  });

  it.each<[GameType['label'], string, string]>([
    ['Single', '5', 'Amount should be between ₹10 and ₹500'],
    ['Patti', '1001', 'Amount should be between ₹20 and ₹1000'],
  ])(
    '%s: leaving a field holding %s shows the range and empties it',
    async (label, typed, message) => {
      await open(label);
      // Patti opens on key 0, and 000 is among that key's numbers, so no key press is needed.
      const digit = label === 'Single' ? '4' : '000';
      fireEvent.changeText(field(digit), typed);
      fireEvent(field(digit), 'blur');
      expect(await screen.findByText('Error!')).toBeTruthy();
      expect(toastText()).toBe(message);
      expect(fieldValue(digit)).toBe('');
      expect(total()).toHaveTextContent('Total bid amount : 0');
    },
  );

  it('leaves a stake on the limit standing, and says nothing for an empty field', async () => {
    await open('Single');
    // 500 equals `max_bet_single`, so this pins the upper limit as inclusive.
    fireEvent.changeText(field('4'), '500');
    fireEvent(field('4'), 'blur');
    fireEvent(field('5'), 'blur');
    expect(fieldValue('4')).toBe('500');
    expect(screen.queryByText('Error!')).toBeNull();
  });

  // Missing limits count as 0 and 0, not as unlimited, so even a stake of 1 is out of range.
  it('with no limits on the match refuses a positive stake with ₹0 and ₹0', async () => {
    await open('Jodi', {});
    fireEvent.changeText(field('01'), '1');
    fireEvent(field('01'), 'blur');
    expect(await screen.findByText('Amount should be between ₹0 and ₹0')).toBeTruthy();
  });

  it('Jodi amounts survive a change of key and count in the total', async () => {
    await open('Jodi');
    fireEvent.press(screen.getByTestId('key-2'));
    fireEvent.changeText(field('23'), '50');
    fireEvent.press(screen.getByTestId('key-5'));
    expect(screen.queryByTestId('bid-23')).toBeNull();
    // Here '50' is the Jodi number under key 5, not the stake of 50 entered for 23. Its empty
    // field shows that the amount did not move to the new row.
    expect(fieldValue('50')).toBe('');
    expect(total()).toHaveTextContent('Total bid amount : 50');
    fireEvent.press(screen.getByTestId('key-2'));
    // The field for 23 was unmounted in between; its amount comes back because the sheet's state
    // holds it, not the field.
    expect(fieldValue('23')).toBe('50');
  });

  it('refuses a sheet with a stake outside the limits and sends nothing', async () => {
    await open('Single');
    fireEvent.changeText(field('1'), '20');
    // No blur is fired, so 600 is still in the sheet at the press and the check on submit has to
    // catch it. Unlike the check on blur, that one leaves the amount in the field.
    fireEvent.changeText(field('2'), '600');
    fireEvent.press(screen.getByText('Play game'));
    expect(await screen.findByText('Bet amount must be between 10 and 500')).toBeTruthy();
    expect(bodies()).toEqual([]);
    expect(fieldValue('2')).toBe('600');
  });

  it('sends the sheet in first-amount order and returns Home on success', async () => {
    await open('Jodi');
    fireEvent.press(screen.getByTestId('key-7'));
    fireEvent.changeText(field('70'), '10');
    fireEvent.press(screen.getByTestId('key-0'));
    fireEvent.changeText(field('07'), '20');
    // Changing 20 to 25 must update the entry for 07 where it stands, neither adding a second one
    // nor moving it.
    fireEvent.changeText(field('07'), '25');
    fireEvent.press(screen.getByText('Play game'));
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(toastText()).toBe('Bid placed');
    // Comparing the serialised text also pins the order of the properties, which `toEqual` would
    // ignore.
    expect(JSON.stringify(bodies())).toBe(
      JSON.stringify([
        {
          game_id: 7,
          game_type: 'open_game',
          bazi_id: 31,
          game: 'jodi',
          bet_detail: [
            { digit: '70', amount: 10 },
            { digit: '07', amount: 25 },
          ],
          noOfBet: 2,
        },
      ]),
    );
    await waitFor(() => expect(screen.queryByText('Add Bid')).toBeNull());
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('sends an empty sheet and lets the answer decide', async () => {
    // The reply has HTTP status 200, so the refusal rests on `status: false` in the body alone.
    answer = () => HttpResponse.json({ status: false, msg: 'Bazi is closed' });
    await open('Single');
    fireEvent.press(screen.getByText('Play game'));
    expect(await screen.findByText('Error!')).toBeTruthy();
    expect(toastText()).toBe('Bazi is closed');
    expect(bodies()).toEqual([
      {
        game_id: 7,
        game_type: 'open_game',
        bazi_id: 31,
        game: 'single',
        bet_detail: [],
        noOfBet: 0,
      },
    ]);
    expect(screen.getByText('Add Bid')).toBeTruthy();
  });

  it.each<[string, () => Response, string]>([
    [
      'a refusal with a reason',
      () => HttpResponse.json({ msg: 'Insufficient balance' }, { status: 422 }),
      'Insufficient balance',
    ],
    [
      'a server fault without one',
      () => new HttpResponse('oops', { status: 500 }),
      'Something went wrong',
    ],
  ])('tells the player about %s and keeps the sheet', async (_name, failure, message) => {
    answer = failure;
    // Keeps warnings logged while the request fails out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open('Single');
    fireEvent.changeText(field('9'), '100');
    fireEvent.press(screen.getByText('Play game'));
    expect(await screen.findByText('Error!')).toBeTruthy();
    expect(toastText()).toBe(message);
    expect(fieldValue('9')).toBe('100');
    warn.mockRestore();
  });

  it.each<[GameType['label'], string]>([
    ['Single', 'Min ₹10 · Max ₹500 per number'],
    ['Jodi', 'Min ₹10 · Max ₹500 per number'],
    ['Patti', 'Min ₹20 · Max ₹1000 per number'],
  ])('%s shows its limits under the total', async (label, line) => {
    await open(label);
    expect(screen.getByTestId('bid-limits')).toHaveTextContent(line);
  });

  it.each<[string, string]>([
    ['10.5', '10'],
    ['₹1,000', '1000'],
  ])('typing or pasting %j stakes and shows %s', async (text, shown) => {
    // The maximum is raised because the pasted ₹1,000 becomes 1000, which the usual limit of 500
    // would refuse at the press.
    await open('Single', { ...LIMITS, max_bet_single: 5000 });
    fireEvent.changeText(field('3'), text);
    expect(fieldValue('3')).toBe(shown);
    expect(total()).toHaveTextContent(`Total bid amount : ${shown}`);
    fireEvent.press(screen.getByText('Play game'));
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(bodies()).toMatchObject([{ bet_detail: [{ digit: '3', amount: Number(shown) }] }]);
  });

  it('keys typed after a decimal point do not join the amount', async () => {
    const user = userEvent.setup();
    await open('Single');
    // `user.type` sends one key at a time and ends with a blur. The 5 after the point must not
    // turn 10 into 105, and 10 survives the blur because it equals the minimum.
    await user.type(field('6'), '10.5');
    expect(fieldValue('6')).toBe('10');
    expect(total()).toHaveTextContent('Total bid amount : 10');
    // Once the field has been left, typing on adds digits again.
    await user.type(field('6'), '0');
    expect(fieldValue('6')).toBe('100');
  });

  it.each<[GameType['label'], string, string, string]>([
    ['Jodi', '2', '23', '5'],
    ['Patti', '0', '127', '3'],
  ])('%s marks the keys whose rows hold amounts', async (label, key, digit, otherKey) => {
    await open(label);
    const keyButton = () => screen.getByTestId(`key-${key}`);
    fireEvent.press(keyButton());
    // Key 0 or 2 is selected here with an empty row, so selection alone must not set the mark.
    expect(screen.queryByTestId(`key-${key}-mark`)).toBeNull();
    fireEvent.changeText(field(digit), '50');
    // Moving to another key takes the marked row off screen, which shows that the mark is worked
    // out from the sheet and not from the visible fields.
    fireEvent.press(screen.getByTestId(`key-${otherKey}`));
    expect(screen.getByTestId(`key-${key}-mark`)).toBeTruthy();
    expect(keyButton()).toHaveProp('accessibilityLabel', `Key ${key}, holds amounts`);
    expect(screen.getAllByTestId(/^key-\d-mark$/)).toHaveLength(1);
    expect(screen.getByTestId(`key-${otherKey}`)).toHaveProp(
      'accessibilityLabel',
      `Key ${otherKey}`,
    );
    fireEvent.press(keyButton());
    fireEvent.changeText(field(digit), '');
    expect(screen.queryByTestId(`key-${key}-mark`)).toBeNull();
  });

  it('a press that takes the focus from a field whose amount it removes sends nothing', async () => {
    const user = userEvent.setup();
    await open('Single');
    fireEvent.changeText(field('2'), '100');
    // Typing ends with the field losing its focus, as the press on the button makes it.
    await user.type(field('8'), '5');
    await user.press(screen.getByText('Play game'));
    expect(toastText()).toBe('Amount should be between ₹10 and ₹500');
    expect(fieldValue('8')).toBe('');
    expect(total()).toHaveTextContent('Total bid amount : 100');
    // Lets pending promises run, so a request started by the press would have been able to show up
    // before the check for none.
    await act(async () => undefined);
    expect(bodies()).toEqual([]);
    expect(screen.queryByText('Success!')).toBeNull();
  });

  it('a press once the range toast has gone sends the sheet as the blur left it', async () => {
    const clock = jest.spyOn(Date, 'now');
    try {
      await open('Single');
      fireEvent.changeText(field('2'), '100');
      fireEvent.changeText(field('8'), '5');
      // With the clock pinned, the blur and the press lie exactly 1000 ms apart, far enough for
      // the press not to count as part of the removal.
      clock.mockReturnValue(50_000);
      fireEvent(field('8'), 'blur');
      clock.mockReturnValue(51_000);
      fireEvent.press(screen.getByText('Play game'));
      clock.mockRestore();
      expect(await screen.findByText('Success!')).toBeTruthy();
      // The 5 was below the minimum of 10 and went with the blur, so one bet of 100 remains.
      expect(bodies()).toMatchObject([{ bet_detail: [{ digit: '2', amount: 100 }], noOfBet: 1 }]);
    } finally {
      // Runs even if a step above throws, so the pinned clock can't leak into later tests.
      // Restoring twice does no harm.
      clock.mockRestore();
    }
  });

  // Both cases stake 100 against a profile balance of 1000, so the wording of the refusal is what
  // separates them.
  it.each<[string, object, boolean]>([
    ['the balance', { status: false, msg: 'Insufficient balance' }, true],
    ['a closed bazi', { status: false, msg: 'This bazi is closed for betting' }, false],
  ])('a sheet refused for %s offers to add money: %p', async (_case, refusal, offered) => {
    answer = () => HttpResponse.json(refusal);
    await open('Single');
    fireEvent.changeText(field('9'), '100');
    fireEvent.press(screen.getByText('Play game'));
    expect(await screen.findByText('Error!')).toBeTruthy();
    if (!offered) {
      expect(screen.queryByTestId('bet-short')).toBeNull();
      return;
    }
    expect(screen.getByTestId('bet-short')).toHaveTextContent('Insufficient balance', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('bet-short-open'));
    expect(await screen.findByTestId('screen-AddMoneyScreen')).toBeTruthy();
    // The sheet waits under Add Amount with its stakes.
    expect(screen.getByTestId('bid-9', { includeHiddenElements: true }).props.value).toBe('100');
  });

  it('sends one request for two quick presses', async () => {
    answer = async () => {
      await delay(50);
      return HttpResponse.json({ status: false, msg: 'no' });
    };
    await open('Single');
    const button = screen.getByText('Play game');
    fireEvent.press(button);
    await act(async () => undefined);
    // Once the sheet is busy the button's title is gone and the query gives null; the press then
    // goes to the element found earlier, as a fast second tap would. The 50 ms delay keeps the
    // first request open meanwhile.
    fireEvent.press(screen.queryByText('Play game') ?? button);
    expect(await screen.findByText('Error!')).toBeTruthy();
    expect(bodies()).toHaveLength(1);
  });

  describe('when the answer is lost', () => {
    /** The bid history as the service shows it afterwards. */
    let history: () => Response;
    beforeEach(() => {
      service.server.use(http.get('*/api/showHistory/:id/:flag', () => history()));
    });
    // Built per request, so `updated_at` falls after the press. The rows list 3 before 9 while the
    // test enters 9 first, and amounts are strings, so the match can depend on neither order nor
    // type.
    const placed = () =>
      HttpResponse.json({
        data: [
          { name: 'Bazi 2', digits: '3', total_amount: '20', updated_at: new Date().toISOString() },
          {
            name: 'Bazi 2',
            digits: '9',
            total_amount: '100',
            updated_at: new Date().toISOString(),
          },
        ],
      });

    // `HttpResponse.error()` is a network failure with no status, so the bet's fate is unknown
    // until the history is read. Matching rows mean placed, an empty list means not placed, and a
    // failed lookup leaves it open.
    it.each<[string, () => Response, () => Response, string, string, string | null]>([
      [
        'dropped after the bet was placed',
        () => HttpResponse.error(),
        placed,
        'Success!',
        'Your bid was placed',
        null,
      ],
      [
        'dropped before it reached the service',
        () => HttpResponse.error(),
        () => HttpResponse.json({ data: [] }),
        'Error!',
        'Your bid was not placed. Please try again.',
        'bet-not-placed',
      ],
      [
        'the service gone for the check too',
        () => HttpResponse.error(),
        () => HttpResponse.error(),
        'Error!',
        'No answer from the service. Check My Bid before you play again.',
        'bet-unsure',
      ],
    ])('%s', async (_case, lost, afterwards, title, description, notice) => {
      answer = lost;
      history = afterwards;
      await open('Single', LIMITS);
      fireEvent.changeText(field('9'), '100');
      fireEvent.changeText(field('3'), '20');
      fireEvent.press(screen.getByText('Play game'));
      // The verdict can take longer than the default wait, since an empty history is read a second
      // time before the bet is declared not placed.
      expect(await screen.findByText(title, {}, { timeout: 12_000 })).toBeTruthy();
      expect(toastText()).toBe(description);
      // One press, one bet sent, whatever became of it.
      expect(bodies()).toHaveLength(1);
      expect(service.paths('/api/showHistory/7/Single?page=1')).not.toHaveLength(0);
      if (title === 'Success!') {
        expect(await screen.findByTestId('screen-Home')).toBeTruthy();
      } else {
        expect(fieldValue('9')).toBe('100');
        expect(screen.getByText('Play game')).toBeEnabled();
        // The verdict stays on the sheet once its toast is gone, with the way to My Bid.
        expect(screen.getByTestId(notice!)).toHaveTextContent(description, { exact: false });
        expect(screen.getByTestId(`${notice}-open`)).toHaveTextContent('Open My Bid');
      }
    });

    it('stays busy while it looks, and sends nothing more', async () => {
      answer = () => HttpResponse.error();
      history = () => HttpResponse.json({ data: [] });
      await open('Single', LIMITS);
      fireEvent.changeText(field('9'), '100');
      fireEvent.press(screen.getByText('Play game'));
      // Stops at the first lookup, before any verdict: the button's title must be gone and no
      // error shown yet. The second lookup then settles it, with the bet still sent once.
      await waitFor(() => expect(service.paths('/api/showHistory/')).toHaveLength(1));
      expect(screen.queryByText('Play game')).toBeNull();
      expect(screen.queryByText('Error!')).toBeNull();
      expect(await screen.findByText('Error!', {}, { timeout: 12_000 })).toBeTruthy();
      expect(service.paths('/api/showHistory/')).toHaveLength(2);
      expect(bodies()).toHaveLength(1);
    });
  });
});
