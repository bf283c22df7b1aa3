import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useGetAppVersionQuery, useGetProfileQuery } from '@/api/apiClient';

/** The profile and app version subscriptions of the root, as the stack and the drawer read them. */
export interface Session {
  profile: ReturnType<typeof useGetProfileQuery>;
  version: ReturnType<typeof useGetAppVersionQuery>;
}

const SessionContext = createContext<Session | undefined>(undefined);
const FirstAnswerIn = createContext(false);

/**
 * Subscribes to the profile and the app version from the first render, before anything else is
 * built, and tells whether the first profile answer (or failure) is in. Everything under it reads
 * these subscriptions through `useSession` instead of opening its own: a subscription opened
 * after a failure would ask for the profile again.
 */
export function SessionSource({ children }: { children: ReactNode }) {
  const profile = useGetProfileQuery();
  const version = useGetAppVersionQuery();
  const [answered, setAnswered] = useState(false);
  // Once in, always: after a sign-out the stack itself shows the loading screen again.
  if (!answered && (profile.data !== undefined || profile.error !== undefined)) setAnswered(true);
  const session = useMemo(() => ({ profile, version }), [profile, version]);
  return (
    <FirstAnswerIn.Provider value={answered}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </FirstAnswerIn.Provider>
  );
}

/** The root's profile and app version subscriptions. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession is used outside a SessionSource');
  return session;
}

/** Whether the first profile answer or failure is in (always false outside a `SessionSource`). */
export const useFirstAnswerIn = () => useContext(FirstAnswerIn);
