import { StyleSheet, Text } from 'react-native';
import { COLORS, SPACE, TYPE } from '@/common/theme';

export interface EmptyNoteProps {
  /** What the empty list holds none of, e.g. "No bids yet". */
  text: string;
  testID?: string;
}

/**
 * The line a list shows when the service's answer held no rows. Screens show it only once such
 * an answer has come, never while one is awaited or after a request failed, so an empty note
 * always means the history really is empty.
 */
export function EmptyNote({ text, testID = 'empty-note' }: EmptyNoteProps) {
  return (
    <Text style={styles.note} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    color: COLORS.textMuted,
    fontSize: TYPE.ml,
    textAlign: 'center',
    paddingVertical: SPACE.xxxl,
    paddingHorizontal: SPACE.lg,
  },
});
