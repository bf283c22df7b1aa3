import { StyleSheet, Text, View } from 'react-native';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { AppButton } from './AppButton';

export interface LostAnswerNoticeProps {
  /** What the player must do before pressing again. */
  text: string;
  /** The caption of the way to the records that tell: My Bid, Transaction History. */
  linkTitle: string;
  onOpen: () => void;
  testID?: string;
}

/**
 * A lasting notice on a money form whose last press could not be told placed or not: it stays
 * until the service answers a press for sure, where the toast that said so is gone in a second.
 */
export function LostAnswerNotice({ text, linkTitle, onOpen, testID }: LostAnswerNoticeProps) {
  return (
    // Read out once when it comes; the toast that came with it was the alert.
    <View style={styles.box} accessibilityLiveRegion="polite" testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <AppButton
        title={linkTitle}
        onPress={onOpen}
        style={styles.link}
        textStyle={styles.linkText}
        testID={testID ? `${testID}-open` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: COLORS.warning,
    borderRadius: RADIUS.md,
    padding: SPACE.ml,
    marginBottom: SPACE.md,
  },
  text: { color: COLORS.ink, fontSize: TYPE.md, fontWeight: WEIGHT.bold, textAlign: 'center' },
  link: { marginTop: SPACE.md, backgroundColor: COLORS.shade },
  linkText: { color: COLORS.onColor },
});
