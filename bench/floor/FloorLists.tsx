import { FlatList, StyleSheet, Text, View } from 'react-native';

/*
 * The floor's plain lists: the rows of the app's long lists as a FlatList draws them with no
 * help (no memoized rows, no row heights given, the default window), for the bench's fling runs
 * to set beside the app's. `?list=bazis` is the 96 cards of a day's bazis, `?list=balance` and
 * `?list=transactions` a history of 500 rows.
 */

interface Row {
  id: string;
  cells: string[];
}

const KINDS: Record<string, { rows: number; cells: (i: number) => string[] }> = {
  bazis: {
    rows: 96,
    cells: (i) => ['Velorix Express', `Bazi ${i + 1}`, '09:00 AM - 09:15 AM', 'Closed'],
  },
  balance: {
    rows: 500,
    cells: (i) => [`${i + 1}`, '04-01-2027', 'Bid placed', `${100 + i}`, `${5000 - i}`],
  },
  transactions: {
    rows: 500,
    cells: (i) => ['04-01-2027', `Deposit #${i + 1}`, '100', 'Approved'],
  },
};

function kindOf(): string {
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('list') ?? '';
  return asked in KINDS ? asked : 'transactions';
}

const kind = kindOf();
const { rows, cells } = KINDS[kind]!;
const DATA: Row[] = Array.from({ length: rows }, (_, i) => ({ id: String(i), cells: cells(i) }));

export function FloorLists() {
  const card = kind === 'bazis';
  return (
    <FlatList
      style={styles.list}
      testID="floor-list"
      data={DATA}
      renderItem={({ item }) =>
        card ? (
          <View style={styles.card} testID="floor-row">
            {item.cells.map((text) => (
              <Text key={text} style={styles.text}>
                {text}
              </Text>
            ))}
          </View>
        ) : (
          <View style={styles.row} testID="floor-row">
            {item.cells.map((text, i) => (
              <Text key={i} style={[styles.text, styles.cell]}>
                {text}
              </Text>
            ))}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  card: { height: 94, margin: 5, padding: 10, borderRadius: 8, backgroundColor: '#eef3f8' },
  row: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: 1, borderColor: '#1f4e79' },
  cell: { flex: 1, textAlign: 'center' },
  text: { fontSize: 12, color: '#000' },
});
