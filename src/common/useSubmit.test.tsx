import Toast from 'react-native-toast-message';
import { act, renderHook } from '@testing-library/react-native';
import { useSubmit, type SubmitTexts } from './useSubmit';

type Reply = { status?: unknown; msg?: unknown } | null;

const shown = () => jest.mocked(Toast.show).mock.calls.map(([t]) => [t?.text1, t?.text2, t?.type]);

beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function press(send: () => Promise<Reply>, texts?: SubmitTexts<Reply>) {
  const { result } = renderHook(() => useSubmit());
  await act(() => result.current(send, texts));
}

describe('useSubmit', () => {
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
    const onAccepted = jest.fn();
    await press(send, { ...texts, onAccepted });
    // null: accepted without a toast
    expect(shown()).toEqual(toast ? [toast] : []);
    expect(onAccepted).toHaveBeenCalledTimes(!toast || toast[0] === 'Success!' ? 1 : 0);
  });

  it('ignores a second press while the first is on its way, and takes presses again after', async () => {
    const { result } = renderHook(() => useSubmit());
    let answer!: (reply: Reply) => void;
    const send = jest.fn(() => new Promise<Reply>((resolve) => (answer = resolve)));

    let first!: Promise<void>;
    await act(async () => {
      first = result.current(send);
      await result.current(send);
    });
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => {
      answer({ status: true, msg: 'ok' });
      await first;
    });
    await act(() => result.current(async () => ({ status: true, msg: 'again' })));
    expect(shown()).toEqual([
      ['Success!', 'ok', 'success'],
      ['Success!', 'again', 'success'],
    ]);
  });
});
