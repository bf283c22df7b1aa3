import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { COLORS } from '@/common/theme';

export interface SelectNumberProps {
  item: string;
  selectedoption: string;
  setselectedoption: (key: string) => void;
}

/** One key digit of the Jodi and Patti sheets; choosing a key only changes which row shows. */
export const SelectNumber = memo(function SelectNumber({
  item,
  selectedoption,
  setselectedoption,
}: SelectNumberProps) {
  const selected = item === selectedoption;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Key ${item}`}
      accessibilityState={{ selected }}
      testID={`key-${item}`}
      onPress={() => setselectedoption(item)}
      style={[styles.key, selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{item}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  key: {
    width: 30,
    height: 36,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLORS.gray,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 2,
  },
  selected: { backgroundColor: COLORS.greeen, borderColor: COLORS.greeen },
  text: { fontSize: 16, fontWeight: 'bold', color: COLORS.black },
  selectedText: { color: COLORS.white },
});
