/*
 * Exercises `useSubmit` through the toasts it raises, the calls it makes to `onAccepted`, and its
 * `busy` flag. `Toast.show` is replaced by a silent spy for each test, and `shown` reads that spy
 * back as the list of toasts so far. The first suite covers answers that arrive and the guard
 * against double presses. The second covers requests that got no answer, where a fake clock drives
 * the wait between two looks at the records.
 */
import Toast from 'react-native-toast-message';
import { act, renderHook } from '@testing-library/react-native';
import { RECHECK_AFTER_MS, type Finding } from './lostAnswer';
import { useSubmit, type LostAnswer, type SubmitTexts } from './useSubmit';

type Reply = { status?: unknown; msg?: unknown } | null;

/**
 * Reduces each toast to title, description and type, in call order, so comparing the whole list
 * also catches a toast too many or too few.
 */
const shown = () => jest.mocked(Toast.show).mock.calls.map(([t]) => [t?.text1, t?.text2, t?.type]);

beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Renders a fresh hook per call, so no press is blocked by an earlier one, and returns once the
 * submit has settled and its state updates are applied.
 */
async function press(send: () => Promise<Reply>, texts?: SubmitTexts<Reply>) {
  const { result } = renderHook(() => useSubmit());
  await act(() => result.current.submit(send, texts));
}

describe('useSubmit', () => {
  // Each row gives the name, the send, the screen's texts and the toast expected. Statuses `true`
  // and 1 count as accepted, `false` and 0 as refused, and an empty description reaches the toast
  // as `undefined`.
  it.each<[string, () => Promise<Reply>, SubmitTexts<Reply> | undefined, unknown[] | null]>([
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
    // The spy is spread in last, beside the row's texts; a row whose texts are `undefined` passes
    // the spy alone.
    const onAccepted = jest.fn();
    await press(send, { ...texts, onAccepted });
    // null: accepted without a toast
    expect(shown()).toEqual(toast ? [toast] : []);
    // A null toast stands for an accepted answer too, so that row expects one call, as the
    // "Success!" rows do; every "Error!" row expects none.
    expect(onAccepted).toHaveBeenCalledTimes(!toast || toast[0] === 'Success!' ? 1 : 0);
  });

  it('ignores a second press while the first is on its way, and takes presses again after', async () => {
    const { result } = renderHook(() => useSubmit());
    let answer!: (reply: Reply) => void;
    // The promise stays pending until the test calls `answer`, which holds the first press in
    // flight for as long as needed.
    const send = jest.fn(() => new Promise<Reply>((resolve) => (answer = resolve)));

    let first!: Promise<void>;
    await act(async () => {
      first = result.current.submit(send);
      // Both calls come from the same render, before `busy` could change, so only the hook's ref
      // can stop the second. It returns at once; had it been sent, this await would hang on a
      // promise nobody resolves.
      await result.current.submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => {
      answer({ status: true, msg: 'ok' });
      await first;
    });
    await act(() => result.current.submit(async () => ({ status: true, msg: 'again' })));
    expect(shown()).toEqual([
      ['Success!', 'ok', 'success'],
      ['Success!', 'again', 'success'],
    ]);
  });
});

describe('useSubmit when the answer is lost', () => {
  beforeEach(() => {
    // The clock and `setTimeout` are faked, while these three stay real so that async work queued
    // through them still runs while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // Three different texts, so the toast alone shows which finding was reached.
  const TEXTS = { found: 'It went through', missing: 'It did not', unknown: 'Go and look' };
  const NO_ANSWER = { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' };
  const TIMED_OUT = { status: 'TIMEOUT_ERROR', error: 'AbortError' };
  const gone = new Error('the look got no answer');

  // Each row gives the name, the rejection, what successive looks yield (an `Error` is thrown),
  // the toast and the number of looks. When the first look does not find the action, the second
  // decides: "missing" then no answer ends as unknown, no answer then "missing" ends as missing.
  it.each<[string, unknown, (Finding | Error)[], unknown[], number]>([
    ['found at once', NO_ANSWER, ['found'], ['Success!', TEXTS.found, 'success'], 1],
    [
      'found at the second look, as a slow service writes it down',
      TIMED_OUT,
      ['missing', 'found'],
      ['Success!', TEXTS.found, 'success'],
      2,
    ],
    ['not there twice', NO_ANSWER, ['missing', 'missing'], ['Error!', TEXTS.missing, 'danger'], 2],
    ['no answer to the looks', NO_ANSWER, [gone, gone], ['Error!', TEXTS.unknown, 'danger'], 2],
    [
      'not there, then no answer: it may still be on its way',
      TIMED_OUT,
      ['missing', gone],
      ['Error!', TEXTS.unknown, 'danger'],
      2,
    ],
    [
      'no answer, then not there',
      NO_ANSWER,
      [gone, 'missing'],
      ['Error!', TEXTS.missing, 'danger'],
      2,
    ],
    ['half there', NO_ANSWER, ['unknown', 'unknown'], ['Error!', TEXTS.unknown, 'danger'], 2],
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
    // Takes one finding per look from the row's own array. A look beyond the list would get
    // "missing" and be caught by the count of looks below.
    const look = jest.fn(async () => {
      const next = findings.shift();
      if (next instanceof Error) throw next;
      return next ?? 'missing';
    });
    const lost: LostAnswer = { ...TEXTS, look };
    const onAccepted = jest.fn();
    let press!: Promise<void>;
    // The press is kept, not awaited: in the two-look rows it cannot finish until the fake clock
    // moves, so awaiting it here would hang.
    await act(async () => {
      press = result.current.submit(send, { lost, onAccepted });
    });
    // Waiting for the second look: still busy, and nothing said yet.
    const waits = looks === 2;
    expect(result.current.busy).toBe(waits);
    expect(shown()).toEqual(waits ? [] : [toast]);
    await act(async () => {
      // The async form lets promise callbacks run around the timers, so the second look can start
      // and settle. In rows already finished, it shows that passing time adds no toast or look.
      await jest.advanceTimersByTimeAsync(RECHECK_AFTER_MS);
      await press;
    });
    expect(shown()).toEqual([toast]);
    expect(result.current.busy).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    expect(look).toHaveBeenCalledTimes(looks);
    expect(onAccepted).toHaveBeenCalledTimes(toast[0] === 'Success!' ? 1 : 0);
  });

  it('looks for what was sent from the moment of the press on', async () => {
    // The press happens at 10:00:00 and the send fails at 10:00:30. The look must receive
    // 10:00:00, which holds only while the hook reads the clock before calling `send`.
    jest.setSystemTime(Date.parse('2026-12-25T10:00:00Z'));
    const { result } = renderHook(() => useSubmit());
    const look = jest.fn(async (): Promise<Finding> => 'found');
    await act(() =>
      result.current.submit(
        async () => {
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
      first = result.current.submit(send, { lost: { ...TEXTS, look } });
    });
    // The first press is still waiting on its look, so the guard must hold beyond the failed send;
    // this one returns without sending or looking.
    await act(() => result.current.submit(send, { lost: { ...TEXTS, look } }));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer('found');
      await first;
    });
    expect(shown()).toEqual([['Success!', TEXTS.found, 'success']]);
  });
});
