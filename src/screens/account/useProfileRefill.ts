import { useEffect, useRef } from 'react';
import { useGetProfileQuery } from '@/api/apiClient';
import { readPlayer } from '@/api/readers';
import type { PlayerEntry, ProfileRecord } from '@/api/records';

/**
 * Calls `refill` with the player entry when the profile first arrives and again whenever a
 * refreshed answer differs from the last one in anything (a new balance counts too). A refresh
 * that brings the same answer leaves what the player is typing alone.
 */
export function useProfileRefill(refill: (player: PlayerEntry, profile: ProfileRecord) => void) {
  const { data } = useGetProfileQuery();
  const lastSeen = useRef<string | undefined>(undefined);
  const latestRefill = useRef(refill);
  useEffect(() => {
    latestRefill.current = refill;
  });

  useEffect(() => {
    if (data === undefined) return;
    const seen = JSON.stringify(data);
    if (seen === lastSeen.current) return;
    lastSeen.current = seen;
    // An answer may be JSON null (an empty body) or a row may be no record: both refill blanks.
    const profile: ProfileRecord = data ?? {};
    latestRefill.current(readPlayer(profile) ?? {}, profile);
  }, [data]);
}
