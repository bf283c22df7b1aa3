import type { GameTimeRecord } from '@/api/records';

export interface GameTimeGroup {
  gameName: string;
  records: GameTimeRecord[];
}

/**
 * Draw times grouped by game: groups stand in the order of their first record, and records keep
 * the service's order within their group.
 */
export function groupGameTimes(records: readonly GameTimeRecord[]): GameTimeGroup[] {
  const groups = new Map<string, GameTimeGroup>();
  for (const record of records) {
    const gameName = typeof record?.gameName === 'string' ? record.gameName : '';
    let group = groups.get(gameName);
    if (!group) {
      group = { gameName, records: [] };
      groups.set(gameName, group);
    }
    group.records.push(record);
  }
  return [...groups.values()];
}
