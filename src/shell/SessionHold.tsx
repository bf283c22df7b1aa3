import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useGetAppVersionQuery, useGetProfileQuery } from '@/api/apiClient';

type ProfileQuery = ReturnType<typeof useGetProfileQuery>;
type VersionQuery = ReturnType<typeof useGetAppVersionQuery>;

/** The profile and version subscriptions of the root, for the stack and the drawer. */
export interface HeldSession {
  profile: ProfileQuery;
  version: VersionQuery;
}

const Held = createContext<HeldSession | undefined>(undefined);
const Decided = createContext(false);

/**
 * Subscribes to the profile and the app version from the first render, before anything else
 * is built, and tells whether the first profile answer (or failure) is in. Built only then,
 * the stack and the drawer read these subscriptions instead of opening their own: a
 * subscription opened after a failure would ask for the profile again.
 */
export function SessionHold({ children }: { children: ReactNode }) {
  const profile = useGetProfileQuery();
  const version = useGetAppVersionQuery();
  const [decided, setDecided] = useState(false);
  // Once decided, always: after a sign-out the stack itself shows the loading screen again.
  if (!decided && (profile.data !== undefined || profile.error !== undefined)) setDecided(true);
  const held = useMemo(() => ({ profile, version }), [profile, version]);
  return (
    <Decided.Provider value={decided}>
      <Held.Provider value={held}>{children}</Held.Provider>
    </Decided.Provider>
  );
}

/** The root's subscriptions, or undefined outside a `SessionHold`. */
export const useHeldSession = () => useContext(Held);

/** Whether the first profile answer or failure is in (always false outside a `SessionHold`). */
export const useFirstAnswerIn = () => useContext(Decided);
