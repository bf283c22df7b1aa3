/*
 * Draws one bid as a row of the history table: date over time, bazi, digits, amount and status.
 * The date cell and the badge come ready from `bidCells`, the other texts go through `readText`,
 * and `BID_COLUMNS` sets each cell's share of the width, so head and rows stay in line only while
 * both use it.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { BidRecord } from '@/api/records';
import { readText } from '@/api/readers';
import { StatusBadge } from '@/common/controls/StatusBadge';
import { COLORS } from '@/common/theme';
import { bidBadge, bidDateCell } from './bidCells';

/** Column widths of the bid table, shared by its head row and its rows. */
export const BID_COLUMNS = { date: 1.3, bazi: 1.2, digit: 0.8, amount: 0.9, status: 1.1 } as const;

export interface BidRowProps {
  bid: BidRecord;
}

export function BidRow({ bid }: BidRowProps) {
  // An empty `time` leaves out the second line of the date cell instead of drawing a blank one.
  const when = bidDateCell(bid.updated_at);
  // Without a badge for the code the status cell is still drawn, empty, so the other columns keep
  // their widths.
  const badge = bidBadge(bid.result_status);
  return (
    <View style={styles.row} testID="bid-row">
      <View style={{ flex: BID_COLUMNS.date }}>
        <Text style={styles.cell}>{when.date}</Text>
        {when.time !== '' && <Text style={styles.time}>{when.time}</Text>}
      </View>
      <Text style={[styles.cell, { flex: BID_COLUMNS.bazi }]}>{readText(bid.name)}</Text>
      <Text style={[styles.cell, { flex: BID_COLUMNS.digit }]}>{readText(bid.digits)}</Text>
      <Text style={[styles.cell, { flex: BID_COLUMNS.amount }]}>{readText(bid.total_amount)}</Text>
      <View style={[styles.statusCell, { flex: BID_COLUMNS.status }]}>
        {badge && <StatusBadge badge={badge} testID="bid-status" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.gray,
    backgroundColor: COLORS.white,
  },
  cell: { fontSize: 13, color: COLORS.black, textAlign: 'center' },
  time: { fontSize: 12, color: COLORS.gray, textAlign: 'center' },
  statusCell: { alignItems: 'center' },
});
