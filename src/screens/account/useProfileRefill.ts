import { useEffect, useRef } from 'react';
import { useGetProfileQuery } from '@/api/apiClient';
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
    const player = (Array.isArray(data.data) ? data.data[0] : undefined) ?? {};
    latestRefill.current(player, data);
  }, [data]);
}
