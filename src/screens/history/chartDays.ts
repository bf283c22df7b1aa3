import type { ChartRow } from '@/api/records';
import { readText, readRecords } from '@/api/readers';
import { checkpattiorjodiOrOpenAndClose } from '@/common/format/format';

/** One box of the chart: a result of one draw, or a filler standing in for a draw not held. */
export interface ChartEntry {
  bazi_name?: string;
  first_no: string;
  middle_no: string;
  last_no: string;
}

/** The results of one day, keyed by the `created_at` text exactly as the service wrote it. */
export interface DayGroup {
  created_at: string;
  entries: ChartEntry[];
}

/** The marks the service (and the filler) use for "no result": shown as an empty line. */
export const BLANK = Object.freeze({ first_no: 'X', middle_no: 'XX', last_no: 'XXX' });

export const FILLER: Readonly<ChartEntry> = Object.freeze({ ...BLANK });

function entryOf(row: ChartRow): ChartEntry {
  const entry: ChartEntry = {
    first_no: readText(row.first_no),
    middle_no: readText(row.middle_no),
    last_no: readText(row.last_no),
  };
  if (row.bazi_name !== undefined) entry.bazi_name = readText(row.bazi_name);
  return entry;
}

/**
 * Day groups of a chart answer's `data`, in the order the days first appear; equal texts join
 * one group even when other days stand between them. Short days get fillers after their rows,
 * so every day shows as many boxes as the fullest one. Nothing is sorted.
 */
export function groupChartDays(data: unknown): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const row of readRecords<ChartRow>(data)) {
    const day = readText(row.created_at);
    let group = groups.get(day);
    if (!group) {
      group = { created_at: day, entries: [] };
      groups.set(day, group);
    }
    group.entries.push(entryOf(row));
  }
  const days = [...groups.values()];
  const widest = Math.max(0, ...days.map((g) => g.entries.length));
  for (const group of days) {
    while (group.entries.length < widest) group.entries.push({ ...FILLER });
  }
  return days;
}

/** A result as the box shows it: the "no result" mark of its place becomes an empty line. */
export function shownResult(value: string, blank: string): string {
  return value === blank ? '' : value;
}

export type ChartLayout = 'strip' | 'table';

/**
 * The strip view for any match but the two-draw OPEN/CLOSE kind, told by the first row; the
 * table view also stands in while no answer (or one without `data`) has been received.
 */
export function chartLayout(data: unknown): ChartLayout {
  return checkpattiorjodiOrOpenAndClose(data) ? 'strip' : 'table';
}
