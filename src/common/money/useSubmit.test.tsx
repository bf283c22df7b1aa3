/*
 * These tests press the submit hook with hand-made sends and judge it by the toasts, the hook's
 * own state and the keys each send received. The first group covers plain outcomes, the second the
 * search of the service's records after a lost answer, and the third how long a key is kept for a
 * request. Kept keys live outside the hook and so carry over from one test to the next, which is
 * why each money press needs a `sent` text that other tests do not use. The later groups fake the
 * clock, so a press that waits for its second look ends once the test moves time on.
 */
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { act, renderHook } from '@testing-library/react-native';
import type { Finding } from './lostActions';
import * as connection from '@/api/connection';
import { RECHECK_AFTER_MS } from './lostAnswer';
import type { LostAnswer, LostAnswerTexts, SubmitOptions, SubmitTexts } from './submitOptions';
import { STILL_SENDING_MS, useSubmit } from './useSubmit';

/**
 * Both fields are `unknown` because the hook does the reading: rows below pass `true`, `1`, `0`
 * and plain strings as `status`. `null` is a JSON null body.
 */
type Reply = { status?: unknown; msg?: unknown } | null;

/** What a money action of these tests tells the player of its lost answer. */
const LOST_TEXTS: LostAnswerTexts = {
  found: 'It went through',
  missing: 'It did not',
  unknown: 'Go and look',
  offline: 'Not sent',
  again: { question: 'Maybe sent. Again?', confirm: 'Again' },
};

/**
 * Gives each toast as title, message and type, in the order shown. Where the message comes out
 * empty, the rows expect `undefined` in second place.
 */
const shown = () => jest.mocked(Toast.show).mock.calls.map(([t]) => [t?.text1, t?.text2, t?.type]);

beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => undefined));
// Also undoes the spies single tests put on `Alert.alert` and `isOnline`. An `isOnline` left at
// false would stop the money presses of later tests from sending.
afterEach(() => jest.restoreAllMocks());

/**
 * Uses a new hook for each call and waits for the whole press. That is enough without `lost`, as
 * such a press has no look and no question to wait for.
 */
async function press(send: () => Promise<Reply>, options?: SubmitOptions<Reply>) {
  const { result } = renderHook(() => useSubmit());
  await act(() => result.current.submit(send, options));
}

describe('useSubmit', () => {
  // Each row holds a name, the send, the screen's texts and the one toast expected. No row passes
  // `lost`, so an unclear status such as `'success'` takes the same branch as a refusal and shows
  // its own `msg` under "Error!".
  it.each<[string, () => Promise<Reply>, SubmitTexts | undefined, unknown[] | null]>([
    [
      "accepted: the answer's msg",
      async () => ({ status: true, msg: 'Saved' }),
      undefined,
      ['Success!', 'Saved', 'success'],
    ],
    [
      "accepted: the screen's own text",
      async () => ({ status: 1, msg: 'x' }),
      { success: 'You have login successfully' },
      ['Success!', 'You have login successfully', 'success'],
    ],
    [
      'accepted: no toast on this screen',
      async () => ({ status: true, msg: 'x' }),
      { success: null },
      null,
    ],
    [
      'refused with a msg',
      async () => ({ status: false, msg: 'Number taken' }),
      undefined,
      ['Error!', 'Number taken', 'danger'],
    ],
    [
      'refused without a msg',
      async () => ({ status: false }),
      undefined,
      ['Error!', 'Something went wrong', 'danger'],
    ],
    [
      'refused, no fallback on this screen',
      async () => ({ status: 0, msg: '' }),
      { refusedFallback: '' },
      ['Error!', undefined, 'danger'],
    ],
    [
      'an unclear status is no success, and without records to look in it says so',
      async () => ({ status: 'success', msg: 'Done' }),
      undefined,
      ['Error!', 'Done', 'danger'],
    ],
    [
      'a JSON null answer is a refusal',
      async () => null,
      undefined,
      ['Error!', 'Something went wrong', 'danger'],
    ],
    [
      "failed with the body's msg",
      () => Promise.reject({ status: 400, data: { msg: 'Bad amount' } }),
      undefined,
      ['Error!', 'Bad amount', 'danger'],
    ],
    [
      'failed without a body',
      () => Promise.reject({ status: 'FETCH_ERROR', error: 'offline' }),
      undefined,
      ['Error!', 'Something went wrong', 'danger'],
    ],
    [
      'a preparation that throws',
      () => Promise.reject(new Error('no push token')),
      { failureFallback: '' },
      ['Error!', undefined, 'danger'],
    ],
  ])('%s', async (_name, send, texts, toast) => {
    const onAccepted = jest.fn();
    await press(send, { texts, onAccepted });
    // null: accepted without a toast
    expect(shown()).toEqual(toast ? [toast] : []);
    // A `null` row is an acceptance with its toast turned off, so it expects the callback just as
    // the "Success!" rows do.
    expect(onAccepted).toHaveBeenCalledTimes(!toast || toast[0] === 'Success!' ? 1 : 0);
  });

  it('ignores a second press while the first is on its way, and takes presses again after', async () => {
    const { result } = renderHook(() => useSubmit());
    let answer!: (reply: Reply) => void;
    // The promise hands its `resolve` to `answer` as soon as `send` is called, so the test decides
    // when the first press gets its reply.
    const send = jest.fn(() => new Promise<Reply>((resolve) => (answer = resolve)));

    let first!: Promise<void>;
    await act(async () => {
      first = result.current.submit(send);
      // Both presses happen before the hook renders again, so `busy` could not stop the second;
      // the `sending` ref can, as it is set synchronously. The ignored press resolves at once,
      // while awaiting `first` here would hang because its answer has not been given.
      await result.current.submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => {
      answer({ status: true, msg: 'ok' });
      await first;
    });
    // Goes through only because the first press cleared `sending` in its `finally`.
    await act(() => result.current.submit(async () => ({ status: true, msg: 'again' })));
    expect(shown()).toEqual([
      ['Success!', 'ok', 'success'],
      ['Success!', 'again', 'success'],
    ]);
  });
});

describe('useSubmit when the answer is lost', () => {
  beforeEach(() => {
    // `nextTick`, `setImmediate` and `queueMicrotask` stay real so that promises and `act` can
    // still settle while the faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // Kept keys outlive a screen, so every press here sends something of its own.
  let sends = 0;
  const TEXTS = {
    // A getter, so each `{ ...TEXTS, look }` reads it afresh and gets the next text:
    // `{"press":1}`, then `{"press":2}`. The spread copies the value, so within one press `sent`
    // stays the same. Reading `TEXTS.texts` does not count up.
    get sent() {
      sends += 1;
      return `{"press":${sends}}`;
    },
    texts: LOST_TEXTS,
  };
  // A request that got no answer at all. If both looks find nothing, the player is told it was not
  // placed.
  const NO_ANSWER = { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' };
  // A request given up at its time limit, which may still arrive. The same two empty looks
  // therefore end in "cannot tell" instead.
  const TIMED_OUT = { status: 'TIMEOUT_ERROR', error: 'AbortError' };
  // An `Error` among a row's findings is thrown by the look, standing for a search that itself
  // failed.
  const gone = new Error('the look got no answer');

  // Each row holds a name, the failure of the send, what the looks give in turn, the toast and the
  // number of looks. "found" ends the search at once. Otherwise a second look follows and its
  // result decides: no answer and then "missing" reads as not placed, while "missing" and then no
  // answer reads as unknown.
  it.each<[string, unknown, (Finding | Error)[], unknown[], number]>([
    ['found at once', NO_ANSWER, ['found'], ['Success!', TEXTS.texts.found, 'success'], 1],
    [
      'found at the second look, as a slow service writes it down',
      TIMED_OUT,
      ['missing', 'found'],
      ['Success!', TEXTS.texts.found, 'success'],
      2,
    ],
    [
      'not there twice',
      NO_ANSWER,
      ['missing', 'missing'],
      ['Error!', TEXTS.texts.missing, 'danger'],
      2,
    ],
    [
      'no answer to the looks',
      NO_ANSWER,
      [gone, gone],
      ['Error!', TEXTS.texts.unknown, 'danger'],
      2,
    ],
    [
      'not there, then no answer: it may still be on its way',
      TIMED_OUT,
      ['missing', gone],
      ['Error!', TEXTS.texts.unknown, 'danger'],
      2,
    ],
    [
      'no answer, then not there',
      NO_ANSWER,
      [gone, 'missing'],
      ['Error!', TEXTS.texts.missing, 'danger'],
      2,
    ],
    ['half there', NO_ANSWER, ['unknown', 'unknown'], ['Error!', TEXTS.texts.unknown, 'danger'], 2],
    [
      'ran out of time, not there twice: it may still be held on its way',
      TIMED_OUT,
      ['missing', 'missing'],
      ['Error!', TEXTS.texts.unknown, 'danger'],
      2,
    ],
    [
      'an HTTP failure is no lost answer',
      { status: 502, data: { msg: 'Bad gateway' } },
      [],
      ['Error!', 'Bad gateway', 'danger'],
      0,
    ],
  ])('%s', async (_case, failure, findings, toast, looks) => {
    const { result } = renderHook(() => useSubmit());
    const send = jest.fn(() => Promise.reject(failure));
    // Hands out the row's findings one by one, throwing those that are errors.
    const look = jest.fn(async () => {
      const next = findings.shift();
      if (next instanceof Error) throw next;
      return next ?? 'missing';
    });
    const lost: LostAnswer = { ...TEXTS, look };
    const onAccepted = jest.fn();
    let press!: Promise<void>;
    // The press is started but not awaited inside this `act`: a second look waits on the faked
    // clock, which moves only in the next `act`, so awaiting here would never end.
    await act(async () => {
      press = result.current.submit(send, { lost, onAccepted });
    });
    // Waiting for the second look: still busy, and nothing said yet.
    const waits = looks === 2;
    // Rows with one look or none are already finished at this point, so they must be idle with
    // their toast shown.
    expect(result.current.busy).toBe(waits);
    expect(shown()).toEqual(waits ? [] : [toast]);
    await act(async () => {
      // Moves the clock by exactly the pause between the looks, which lets the second one run. For
      // a press that has already ended this changes nothing.
      await jest.advanceTimersByTimeAsync(RECHECK_AFTER_MS);
      await press;
    });
    expect(shown()).toEqual([toast]);
    expect(result.current.busy).toBe(false);
    // A lost answer leads to looks and not to a second send; sending again is left to the player.
    expect(send).toHaveBeenCalledTimes(1);
    expect(look).toHaveBeenCalledTimes(looks);
    // An action found in the records counts as accepted, so the screen's callback runs for it as
    // well, though there is no reply to pass on.
    expect(onAccepted).toHaveBeenCalledTimes(toast[0] === 'Success!' ? 1 : 0);
  });

  it('looks for what was sent from the moment of the press on', async () => {
    jest.setSystemTime(Date.parse('2026-12-25T10:00:00Z'));
    const { result } = renderHook(() => useSubmit());
    const look = jest.fn(async (): Promise<Finding> => 'found');
    await act(() =>
      result.current.submit(
        async () => {
          // The send uses up 30 seconds before it fails. A search starting at the failure,
          // 10:00:30, would pass over an action written down at 10:00:05, so the look must be
          // given 10:00:00, the time taken just before the send.
          jest.setSystemTime(Date.parse('2026-12-25T10:00:30Z'));
          throw TIMED_OUT;
        },
        { lost: { ...TEXTS, look } },
      ),
    );
    expect(look).toHaveBeenCalledWith(Date.parse('2026-12-25T10:00:00Z'));
  });

  it('ignores presses while it looks', async () => {
    const { result } = renderHook(() => useSubmit());
    const send = jest.fn(() => Promise.reject(NO_ANSWER));
    let answer!: (finding: Finding) => void;
    const look = jest.fn(() => new Promise<Finding>((resolve) => (answer = resolve)));
    let first!: Promise<void>;
    await act(async () => {
      // The send fails straight away, so by the end of this `act` the press is held up in its look
      // and `answer` is set.
      first = result.current.submit(send, { lost: { ...TEXTS, look } });
    });
    // This press carries a `sent` text of its own, so it is stopped by the press under way and not
    // by anything kept for the request.
    await act(() => result.current.submit(send, { lost: { ...TEXTS, look } }));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer('found');
      await first;
    });
    expect(shown()).toEqual([['Success!', TEXTS.texts.found, 'success']]);
  });
});

describe('useSubmit of a money action: one key per press, kept until a sure answer', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const NO_ANSWER = { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' };
  // Builds the money side of a press. `sent` is what a key is kept under, so two presses count as
  // the same request when it is equal. Once `findings` runs out, a look reports "missing".
  const lost = (findings: Finding[], sent: string): LostAnswer => ({
    sent,
    look: async () => findings.shift() ?? 'missing',
    texts: LOST_TEXTS,
  });

  /** Presses with `lost`, letting the looks and their wait run out. */
  async function pressWith(
    result: { current: ReturnType<typeof useSubmit> },
    send: (key: string) => Promise<Reply>,
    answer: LostAnswer,
  ) {
    let press!: Promise<void>;
    await act(async () => {
      press = result.current.submit(send, { lost: answer });
    });
    // One pause is enough for any press whose send settles by itself, since at most one wait lies
    // between its two looks. A send that hangs would leave this `act` waiting, so such tests drive
    // the clock themselves.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RECHECK_AFTER_MS);
      await press;
    });
  }

  // One press: how the send ends, what the looks find, and the request's text where it differs
  // from the default of 500.
  type Step = [outcome: () => Promise<Reply>, findings: Finding[], sent?: string];
  it.each<[string, Step[], boolean[]]>([
    // [what happens, presses, whether each press after the first went under the last key]
    [
      'a sure refusal renews it',
      [
        [async () => ({ status: false, msg: 'Too late' }), []],
        [async () => ({ status: true }), []],
      ],
      [false],
    ],
    [
      'an acceptance renews it',
      [
        [async () => ({ status: true }), []],
        [async () => ({ status: true }), []],
      ],
      [false],
    ],
    [
      '"not placed" keeps it for the same request',
      [
        [() => Promise.reject(NO_ANSWER), ['missing', 'missing']],
        [async () => ({ status: true }), []],
      ],
      [true],
    ],
    [
      'a changed request gets its own',
      [
        [() => Promise.reject(NO_ANSWER), ['missing', 'missing']],
        [async () => ({ status: true }), [], '{"amount":600}'],
      ],
      [false],
    ],
    [
      'a failure with no word from the service keeps it',
      [
        [() => Promise.reject({ status: 502, data: '<html>' }), []],
        [async () => ({ status: true }), []],
      ],
      [true],
    ],
    [
      'a refusal without a reason renews it: a plain no is sure too',
      [
        [async () => ({ status: false }), []],
        [async () => ({ status: true }), []],
      ],
      [false],
    ],
    [
      'an action found placed after a lost answer renews it',
      [
        [() => Promise.reject(NO_ANSWER), ['found']],
        [async () => ({ status: true }), []],
      ],
      [false],
    ],
    [
      'a 4xx that says why renews it',
      [
        [() => Promise.reject({ status: 400, data: { msg: 'Bad amount' } }), []],
        [async () => ({ status: true }), []],
      ],
      [false],
    ],
    [
      'a 5xx keeps it, even when it says why',
      [
        [() => Promise.reject({ status: 500, data: { msg: 'Try later' } }), []],
        [async () => ({ status: true }), []],
      ],
      [true],
    ],
    [
      'a 409 (the same key still being acted on) keeps it',
      [
        [() => Promise.reject({ status: 409, data: { msg: 'In progress' } }), []],
        [async () => ({ status: true }), []],
      ],
      [true],
    ],
    [
      'an answer whose status says neither yes nor no keeps it while the records show nothing',
      [
        [async () => ({ status: 'success', msg: 'Done' }), ['missing', 'missing']],
        [async () => ({ status: true }), []],
      ],
      [true],
    ],
    [
      'an unclear answer found placed in the records renews it',
      [
        [async () => ({ status: 'ok' }), ['found']],
        [async () => ({ status: true }), []],
      ],
      [false],
    ],
  ])('%s', async (_case, steps, sameKey) => {
    const { result } = renderHook(() => useSubmit());
    const keys: string[] = [];
    // The presses run one after another on the same hook, since one made during another would be
    // dropped without calling the send.
    for (const [outcome, findings, sent = '{"amount":500}'] of steps) {
      // The case's name is put before the request text, so a key kept by one row cannot be picked
      // up by another.
      await pressWith(
        result,
        (key) => {
          keys.push(key);
          return outcome();
        },
        lost(findings, `${_case}: ${sent}`),
      );
    }
    // A random version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // After `slice(1)`, index `i` points at the key before `key` in the full list. Keys A, A give
    // `[true]` and A, B give `[false]`.
    expect(keys.slice(1).map((key, i) => key === keys[i])).toEqual(sameKey);
  });

  it('after "cannot tell" keeps a notice, and asks before the same request goes again', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { result } = renderHook(() => useSubmit());
    const keys: string[] = [];
    const send = (key: string) => {
      keys.push(key);
      // The key is pushed first, so a length of 1 means the first send. That one loses its answer
      // and later ones are accepted.
      return keys.length === 1 ? Promise.reject(NO_ANSWER) : Promise.resolve({ status: true });
    };
    await pressWith(result, send, lost(['unknown', 'unknown'], 'asks'));
    expect(result.current.unsure).toBe(true);

    // Cancelled: nothing goes, and the notice stays.
    alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[0]?.onPress?.());
    await pressWith(result, send, lost([], 'asks'));
    // The dialog can be closed without a button, hence the `onDismiss`. The press holds `sending`
    // while it waits for the player, so a question left without an answer would block the presses
    // after it.
    expect(alert).toHaveBeenLastCalledWith('Maybe sent. Again?', undefined, expect.any(Array), {
      cancelable: true,
      onDismiss: expect.any(Function),
    });
    expect(keys).toHaveLength(1);
    expect(result.current.unsure).toBe(true);

    // Confirmed: it goes under the same key, and the sure answer ends the notice.
    alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[1]?.onPress?.());
    await pressWith(result, send, lost([], 'asks'));
    // Checks two things at once: the cancelled press added no key, and the confirmed one reused
    // the first.
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(result.current.unsure).toBe(false);
  });

  it('keeps every lost-answer verdict for the notice: "not placed" until the next press goes', async () => {
    const { result } = renderHook(() => useSubmit());
    const sends: ((key: string) => Promise<Reply>)[] = [
      () => Promise.reject(NO_ANSWER),
      () => Promise.reject(NO_ANSWER),
      async () => ({ status: true }),
    ];
    const send = (key: string) => sends.shift()!(key);
    // "Not placed" keeps the key but leaves `unsure` false, so the next press goes without a
    // question. Its own lost answer then turns the verdict to "unknown".
    await pressWith(result, send, lost(['missing', 'missing'], 'verdicts'));
    expect(result.current.lost).toBe('missing');
    await pressWith(result, send, lost(['unknown', 'unknown'], 'verdicts'));
    expect(result.current.lost).toBe('unknown');

    // The next press after "cannot tell" asks first; confirmed and accepted, the notice goes.
    jest
      .spyOn(Alert, 'alert')
      .mockImplementationOnce((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    await pressWith(result, send, lost([], 'verdicts'));
    expect(result.current.lost).toBeNull();
  });

  it('says "still sending" once a press has waited 5 s, and stays busy', async () => {
    const { result } = renderHook(() => useSubmit());
    let answer!: (reply: Reply) => void;
    let press!: Promise<void>;
    await act(async () => {
      press = result.current.submit(() => new Promise<Reply>((resolve) => (answer = resolve)));
    });
    // Stops at 4,999 ms, one short of the limit, so the next single millisecond must be what turns
    // `slow` on.
    await act(() => jest.advanceTimersByTimeAsync(STILL_SENDING_MS - 1));
    expect([result.current.busy, result.current.slow]).toEqual([true, false]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect([result.current.busy, result.current.slow]).toEqual([true, true]);
    await act(async () => {
      answer({ status: true });
      await press;
    });
    expect([result.current.busy, result.current.slow]).toEqual([false, false]);
  });

  // The last column lists what `onRefused` received. A refusal without a reason passes an empty
  // string, because the fallback text is meant for the toast alone. A 5xx is not a refusal, so the
  // screen is told nothing.
  it.each<[string, () => Promise<Reply>, string[]]>([
    [
      'a refusal',
      async () => ({ status: false, msg: 'Insufficient balance' }),
      ['Insufficient balance'],
    ],
    [
      'a refusal in a 4xx',
      () => Promise.reject({ status: 422, data: { msg: 'Too much' } }),
      ['Too much'],
    ],
    ['a refusal without a msg', async () => ({ status: false }), ['']],
    ['an acceptance', async () => ({ status: true }), []],
    ['a service fault', () => Promise.reject({ status: 500, data: {} }), []],
  ])('tells the screen of %s', async (_case, send, refusals) => {
    const seen: string[] = [];
    const { result } = renderHook(() => useSubmit());
    await act(() => result.current.submit(send, { onRefused: (msg) => seen.push(msg) }));
    expect(seen).toEqual(refusals);
  });

  it('keeps the key for the same request on the screen opened again', async () => {
    const keys: string[] = [];
    const send = (key: string) => {
      keys.push(key);
      return Promise.reject(NO_ANSWER);
    };
    const first = renderHook(() => useSubmit());
    await pressWith(first.result, send, lost(['missing', 'missing'], 'reopened'));
    // Ends the first hook with its refs and state, so an equal key on the second screen can come
    // only from what is kept outside the hook.
    first.unmount();
    const again = renderHook(() => useSubmit());
    await pressWith(again.result, send, lost(['missing', 'missing'], 'reopened'));
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('keeps a key for a day from its first use, however often it is pressed again', async () => {
    const start = Date.parse('2026-12-25T10:00:00Z');
    const HOUR = 60 * 60 * 1000;
    jest.setSystemTime(start);
    const { result } = renderHook(() => useSubmit());
    const keys: string[] = [];
    const send = (key: string) => {
      keys.push(key);
      return Promise.reject(NO_ANSWER);
    };
    const pressAt = async (at: number) => {
      // Sets the date without firing timers. It also cancels out the small step the previous press
      // added to the clock, so each press starts at exactly the given time.
      jest.setSystemTime(at);
      await pressWith(result, send, lost(['missing', 'missing'], 'a day'));
    };
    await pressAt(start);
    await pressAt(start + 12 * HOUR);
    await pressAt(start + 23 * HOUR + 59 * 60 * 1000);
    // A day after its first use, though pressed again a minute ago: the service has let it go.
    await pressAt(start + 24 * HOUR + 1000);
    // The presses fall at 0 h, 12 h, 23 h 59 min and 24 h 1 s. The last comes 61 seconds after the
    // one before, so it would still share the key if each press restarted the day; counted from
    // the first use, the day is over.
    expect(keys.map((key) => key === keys[0])).toEqual([true, true, true, false]);
  });

  it('after an answer whose status says neither yes nor no, looks it up and asks before again', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { result } = renderHook(() => useSubmit());
    const keys: string[] = [];
    const send = async (key: string) => {
      keys.push(key);
      // The message sounds like a success, but `'success'` is not a status the hook reads as yes,
      // so the records are asked and the message is not shown.
      return keys.length === 1 ? { status: 'success', msg: 'Bid placed' } : { status: true };
    };
    const look = jest.fn(async (): Promise<Finding> => 'unknown');
    await pressWith(result, send, { ...lost([], 'unclear'), look });
    expect(look).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual([['Error!', 'Go and look', 'danger']]);
    expect(result.current.unsure).toBe(true);

    alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[1]?.onPress?.());
    await pressWith(result, send, lost([], 'unclear'));
    // The first press had nothing kept for its request and so asked nothing; the one question
    // belongs to the second.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(result.current.unsure).toBe(false);
  });

  it('sends nothing while the phone is offline', async () => {
    // The check comes before anything is sent or marked as busy, and applies to presses with
    // `lost`.
    jest.spyOn(connection, 'isOnline').mockReturnValue(false);
    const { result } = renderHook(() => useSubmit());
    const send = jest.fn(async () => ({ status: true }));
    await pressWith(result, send, lost([], 'offline'));
    expect(send).not.toHaveBeenCalled();
    expect(shown()).toEqual([['Error!', 'Not sent', 'danger']]);
  });

  it('tells the player within its time limit, whatever the network does', async () => {
    const { result } = renderHook(() => useSubmit());
    const stalled = () => new Promise<never>(() => undefined);
    // The look before the send stalls, the send runs out of time, and the looks stall too.
    const answer = { ...lost([], 'stalled'), before: stalled, look: stalled };
    const timesOut = () =>
      new Promise<Reply>((_resolve, reject) =>
        setTimeout(() => reject({ status: 'TIMEOUT_ERROR', error: 'AbortError' }), 30_000),
      );
    const started = Date.now();
    let endedAt: number | undefined;
    await act(async () => {
      // Not awaited, as it ends only when the clock is moved below; the `then` notes the faked
      // time at which it does.
      void result.current.submit(timesOut, { lost: answer }).then(() => (endedAt = Date.now()));
    });
    // With every look stalled, the press waits out its whole bound of 45 s, and no more.
    await act(async () => {
      // The limit is counted from the press, so the stalled look before the send and the 30
      // seconds of the send use it up too, and the later looks get what is left. At 44.9 s the
      // press must still be busy, and the last 100 ms bring it to 45 s.
      await jest.advanceTimersByTimeAsync(44_900);
    });
    expect(endedAt).toBeUndefined();
    expect(result.current.busy).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(endedAt).toBeDefined();
    expect(endedAt! - started).toBe(45_000);
    expect(shown()).toEqual([['Error!', 'Go and look', 'danger']]);
    expect(result.current.unsure).toBe(true);
  });
});
