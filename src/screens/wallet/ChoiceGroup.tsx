import { StyleSheet, View } from 'react-native';
import { ChoiceRow } from './ChoiceRow';

export interface ChoiceGroupProps<K extends string> {
  /** The keys of the choice, in the order they are shown. */
  values: readonly K[];
  chosen: K | '';
  onChoose: (value: K) => void;
  /** Whether the chosen row also gets a highlighted background. */
  highlight?: boolean;
  /** Each row's test id is this, a dash and its key. */
  testID: string;
}

/** A single choice among a few rows; nothing is chosen until the player presses one. */
export function ChoiceGroup<K extends string>({
  values,
  chosen,
  onChoose,
  highlight,
  testID,
}: ChoiceGroupProps<K>) {
  return (
    <View accessibilityRole="radiogroup" style={styles.group}>
      {values.map((key) => (
        <ChoiceRow
          key={key}
          value={key}
          chosen={chosen === key}
          highlight={highlight}
          onPress={() => onChoose(key)}
          testID={`${testID}-${key}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 12 },
});
