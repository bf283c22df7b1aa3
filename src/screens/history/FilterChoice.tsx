import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialCommunityIcons from '@/common/icons/MaterialCommunityIcons';
import { COLORS, SPACE, TYPE } from '@/common/theme';

export interface FilterChoiceProps {
  label: string;
  /** What the player reads for the label. */
  text: string;
  selected: boolean;
  onPress: () => void;
}

/** One game-type choice of the bid history: a ticked blue box when chosen, an empty black one else. */
export function FilterChoice({ label, text, selected, onPress }: FilterChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.choice}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={selected}
      testID={`filter-${label}`}
    >
      <MaterialCommunityIcons
        name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={selected ? COLORS.ticked : COLORS.ink}
        testID={selected ? `filter-${label}-ticked` : `filter-${label}-empty`}
      />
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.ml,
  },
  label: { marginLeft: SPACE.sm, fontSize: TYPE.lg, color: COLORS.ink },
});
