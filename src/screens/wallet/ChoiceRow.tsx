import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@/common/icons/Ionicons';
import { COLORS, RADIUS, SPACE, TYPE } from '@/common/theme';

interface Props {
  /** The key of the choice, shown with its first letter in capitals. */
  value: string;
  chosen: boolean;
  /** Whether the chosen row also gets a highlighted background. */
  highlight?: boolean;
  onPress: (value: string) => void;
  testID?: string;
}

export const capitalised = (value: string) => value.charAt(0).toUpperCase() + value.slice(1);

/** One row of a single choice: a ticked box for the chosen row, an empty box for the others. */
export function ChoiceRow({ value, chosen, highlight = false, onPress, testID }: Props) {
  const label = capitalised(value);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      // react-native-web reads the checked state from aria-checked only
      aria-checked={chosen}
      testID={testID}
      onPress={() => onPress(value)}
      style={[styles.row, chosen && highlight && styles.highlighted]}
    >
      <Ionicons
        name={chosen ? 'checkbox' : 'square-outline'}
        size={22}
        color={chosen ? COLORS.primary : COLORS.inactive}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.md,
    marginVertical: SPACE.xxs,
  },
  highlighted: { backgroundColor: COLORS.chosenFill },
  label: { marginLeft: SPACE.ml, fontSize: TYPE.lg, color: COLORS.ink },
});
