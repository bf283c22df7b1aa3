import { memo, type ReactNode } from 'react';

/** What `React.memo` gives: the inner component and the comparison of its props. */
interface Memoized<P> {
  type: (props: P) => ReactNode;
  compare?: ((a: Readonly<P>, b: Readonly<P>) => boolean) | null;
}

/**
 * The real memoized component, with the same comparison, telling `onRender` each time it
 * renders: a test can then see which rows a keystroke or a tick reaches. For a `jest.mock`
 * factory, which may only use names that start with `mock`:
 * `jest.mock('./Card', () => ({ Card: require('@test/kit/countedMemo').countedMemo(...) }))`.
 */
export function countedMemo<P extends object>(component: unknown, onRender: (props: P) => void) {
  const real = component as Memoized<P>;
  return memo(function Counted(props: P) {
    onRender(props);
    return real.type(props);
  }, real.compare ?? undefined);
}
