import { AppState, Text, type AppStateStatus } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { isReturnToForeground, useOnForeground } from './useOnForeground';

describe('isReturnToForeground', () => {
  it.each<[AppStateStatus, AppStateStatus, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
  ])('%s -> %s: %s', (last, next, expected) => {
    expect(isReturnToForeground(last, next)).toBe(expected);
  });
});

describe('useOnForeground', () => {
  it('calls back on each return to the foreground until the component goes', () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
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
    emit('active');
    emit('inactive');
    emit('active');
    expect(callback).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
