/*
 * The rule for what counts as foreground is tested first, then the hook that reports a return to
 * it. The hook is mounted in a small component, its AppState listener is captured, and state
 * changes are played through it by hand. The callback count after each step shows that a return
 * needs a time away before it.
 */
import { AppState, Text, type AppStateStatus } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { inForeground } from './useAppActive';
import { useOnForeground } from './useOnForeground';

describe('inForeground', () => {
  it.each<[AppStateStatus | null | undefined, boolean]>([
    ['active', true],
    ['background', false],
    ['inactive', false],
    // A state not known yet, as at the start on some phones, is no time away.
    ['unknown', true],
    [null, true],
    [undefined, true],
  ])('%s: %s', (state, expected) => {
    expect(inForeground(state)).toBe(expected);
  });
});

describe('useOnForeground', () => {
  it('calls back on each return to the foreground until the component goes', () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    // Captures the listener instead of registering it, and hands back a subscription whose
    // `remove` can be watched.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: AppStateStatus) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const callback = jest.fn();
    function Probe() {
      useOnForeground(callback);
      return <Text>probe</Text>;
    }
    const view = render(<Probe />);
    const emit = (state: AppStateStatus) => act(() => handlers.forEach((h) => h(state)));

    emit('active');
    expect(callback).not.toHaveBeenCalled();
    emit('background');
    expect(callback).not.toHaveBeenCalled();
    emit('active');
    expect(callback).toHaveBeenCalledTimes(1);
    // Inactive followed by background is a single time away, and the second 'active' has none
    // before it, so these four events raise the count only from 1 to 2.
    emit('inactive');
    emit('background');
    emit('active');
    emit('active');
    expect(callback).toHaveBeenCalledTimes(2);
    emit('inactive');
    emit('active');
    expect(callback).toHaveBeenCalledTimes(3);

    // Unmounting has to remove the subscription, or the listener would outlive its component.
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
