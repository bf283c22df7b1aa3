import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SCALE_CAP, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';

export interface SelectNumberProps {
  item: string;
  selectedoption: string;
  setselectedoption: (key: string) => void;
  /** The key's row holds amounts of the sheet: a small mark shows it, and the label says it. */
  marked?: boolean;
}

/** One key digit of the Jodi and Patti sheets; choosing a key only changes which row shows. */
export const SelectNumber = memo(function SelectNumber({
  item,
  selectedoption,
  setselectedoption,
  marked = false,
}: SelectNumberProps) {
  const t = useTexts();
  const selected = item === selectedoption;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(marked ? 'bid.keyMarked' : 'bid.key', { key: item })}
      accessibilityState={{ selected }}
      testID={`key-${item}`}
      onPress={() => setselectedoption(item)}
      style={[styles.key, selected && styles.selected]}
    >
      <Text
        style={[styles.text, selected && styles.selectedText]}
        maxFontSizeMultiplier={FONT_SCALE_CAP.numberKey}
      >
        {item}
      </Text>
      {marked ? (
        <View style={[styles.mark, selected && styles.selectedMark]} testID={`key-${item}-mark`} />
      ) : null}
    </Pressable>
  );
});

/** The dot of a key already in the bid, in dp. */
const MARK = 7;

const styles = StyleSheet.create({
  key: {
    width: 30,
    height: 36,
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    borderColor: COLORS.line,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    margin: SPACE.xxs,
  },
  selected: { backgroundColor: COLORS.action, borderColor: COLORS.action },
  text: { fontSize: TYPE.lg, fontWeight: WEIGHT.bold, color: COLORS.ink },
  selectedText: { color: COLORS.onColor },
  // A dot in the top right corner, clear of the digit.
  mark: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    backgroundColor: COLORS.primary,
  },
  selectedMark: { backgroundColor: COLORS.onColor },
});
