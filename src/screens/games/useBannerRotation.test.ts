/*
 * Drives the rotation hook under Jest's fake clock, so every tick lands on an exact millisecond.
 * Each test hands the hook a mock `scrollTo`, moves the clock and compares the pages it received,
 * counted from 0, with the full expected list.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useBannerRotation } from './useBannerRotation';

describe('banner rotation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with three banners shows pages 2, 3, 1, 2 at 3, 6, 9 and 12 seconds', () => {
    const scrollTo = jest.fn();
    renderHook(() => useBannerRotation(['a', 'b', 'c'], scrollTo));
    act(() => jest.advanceTimersByTime(2999));
    expect(scrollTo).not.toHaveBeenCalled();
    // The 1 ms completes the first 3000 and the 9000 hold three more ticks; page index 2 wraps to
    // 0, since (2 + 1) % 3 = 0.
    act(() => jest.advanceTimersByTime(1 + 9000));
    expect(scrollTo.mock.calls).toEqual([[1], [2], [0], [1]]);
  });

  it('keeps the position when the list is replaced, and idles without banners', () => {
    const scrollTo = jest.fn();
    const { rerender } = renderHook(
      ({ banners }: { banners: string[] }) => useBannerRotation(banners, scrollTo),
      {
        initialProps: { banners: ['a', 'b', 'c'] },
      },
    );
    act(() => jest.advanceTimersByTime(6000));
    // Position 2 survives the swap, so with four banners the next ticks give 3 and then (3 + 1) %
    // 4 = 0.
    rerender({ banners: ['a', 'b', 'c', 'd'] });
    act(() => jest.advanceTimersByTime(6000));
    rerender({ banners: [] });
    act(() => jest.advanceTimersByTime(9000));
    expect(scrollTo.mock.calls).toEqual([[1], [2], [3], [0]]);
  });

  it('with one banner scrolls to the same page every tick, and stops on unmount', () => {
    const scrollTo = jest.fn();
    const { unmount } = renderHook(() => useBannerRotation(['a'], scrollTo));
    act(() => jest.advanceTimersByTime(6000));
    unmount();
    act(() => jest.advanceTimersByTime(6000));
    expect(scrollTo.mock.calls).toEqual([[0], [0]]);
  });
});
