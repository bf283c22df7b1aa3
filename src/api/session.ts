import { useRef, useSyncExternalStore } from 'react';

/*
 * Sign-out resets the whole cache. A mounted query hook then asks again, but until its new
 * request settles the hook would go on handing out the answer it held before the reset (it keeps
 * the previous answer across a change of argument, and a reset looks the same to it), and after
 * a failed request it would keep it for good: a signed-out player would still look signed in.
 * Each sign-out therefore starts a new session, and an answer held from an earlier session is
 * never handed out.
 */

let session = 0;
const listeners = new Set<() => void>();

export function startNewSession(): void {
  session += 1;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const currentSession = () => session;

interface QueryHookResult {
  data?: unknown;
  currentData?: unknown;
  status: string;
  isFetching: boolean;
  isLoading: boolean;
  isSuccess: boolean;
}

/** Wraps a generated query hook so that it never shows an answer of an earlier session. */
export function withinSession<H extends (...args: never[]) => QueryHookResult>(useQuery: H): H {
  function useSessionQuery(...args: Parameters<H>): QueryHookResult {
    const result = useQuery(...args);
    const now = useSyncExternalStore(subscribe, currentSession, currentSession);
    // The session of the latest answer the entry itself held while this hook showed it.
    const answeredIn = useRef(now);
    if (result.currentData !== undefined) answeredIn.current = now;
    if (result.data === undefined || answeredIn.current === now) return result;
    return {
      ...result,
      data: undefined,
      isLoading: result.isFetching,
      isSuccess: result.status === 'fulfilled',
    };
  }
  return useSessionQuery as unknown as H;
}
