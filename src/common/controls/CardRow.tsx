import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { AppButton } from './AppButton';

/** The side of the round picture; the placeholder keeps the same room, so rows never shift. */
export const CARD_PICTURE = 52;

export interface CardAction {
  title: string;
  onPress: () => void;
  testID: string;
  /** The caller forbids presses; it shows why through `color` (an `AppButton` keeps its look). */
  disabled?: boolean;
  color?: string;
  /** Room for a caption that takes two lines, such as "Coming Soon". */
  wide?: boolean;
}

/**
 * Rows of one known height: each text keeps to one line of these heights (the note with `gap`
 * above it), and grows with the phone's font scale only up to `maxFontScale`.
 */
export interface CardLines {
  title: number;
  subtitle: number;
  note: number;
  gap: number;
  maxFontScale: number;
  /** The title's own limit, where its one line shares the row with a wide button. */
  titleMaxFontScale?: number;
  /** The note's own limit, for the same reason. */
  noteMaxFontScale?: number;
}

export interface CardRowProps {
  /** The picture's address; an empty one shows the pale placeholder in its place. */
  picture: string;
  title: string;
  /** The line under the title. */
  subtitle?: string;
  /** A third, quieter line (times, a date). */
  note?: string;
  /** Whatever else goes under the lines, such as a countdown. */
  children?: ReactNode;
  /** The button at the right end. */
  action: CardAction;
  /** One line of a fixed height per text, for a list that places its rows by their height. */
  lines?: CardLines;
  /** Laid over the card's look: a list that needs rows of one known height gives it here. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card of a list: the picture, one to three text lines and an action on the right. */
export function CardRow({
  picture,
  title,
  subtitle,
  note,
  children,
  action,
  lines,
  style,
  testID,
}: CardRowProps) {
  const textProps = lines
    ? { numberOfLines: 1, maxFontSizeMultiplier: lines.maxFontScale }
    : { numberOfLines: 2 };
  return (
    <View style={[styles.card, style]} testID={testID}>
      {picture !== '' ? (
        // A service picture may be far larger than the card's small circle: Android decodes it
        // at the circle's size rather than whole.
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          resizeMethod="resize"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.texts}>
        <Text
          style={[styles.title, lines && { lineHeight: lines.title }]}
          {...textProps}
          {...(lines?.titleMaxFontScale ? { maxFontSizeMultiplier: lines.titleMaxFontScale } : {})}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            style={[styles.subtitle, lines && { lineHeight: lines.subtitle, marginTop: 0 }]}
            {...textProps}
          >
            {subtitle}
          </Text>
        ) : null}
        {note !== undefined ? (
          <Text
            style={[styles.note, lines && { lineHeight: lines.note, marginTop: lines.gap }]}
            {...(lines ? textProps : {})}
            {...(lines?.noteMaxFontScale ? { maxFontSizeMultiplier: lines.noteMaxFontScale } : {})}
          >
            {note}
          </Text>
        ) : null}
        {children}
      </View>
      <AppButton
        title={action.title}
        disabled={action.disabled}
        onPress={action.onPress}
        style={[
          action.wide ? styles.wideButton : styles.button,
          action.color !== undefined && { backgroundColor: action.color },
        ]}
        textStyle={action.wide && styles.wideCaption}
        testID={action.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: RADIUS.ml,
    padding: SPACE.ml,
    marginHorizontal: SPACE.ml,
    marginVertical: 5,
    elevation: 2,
  },
  picture: {
    width: CARD_PICTURE,
    height: CARD_PICTURE,
    borderRadius: CARD_PICTURE / 2,
    backgroundColor: COLORS.primarySoft,
  },
  texts: { flex: 1, marginHorizontal: SPACE.ml },
  title: { fontSize: TYPE.lg, fontWeight: WEIGHT.bold, color: COLORS.primary },
  subtitle: { fontSize: TYPE.md, color: COLORS.ink, marginTop: SPACE.xxs },
  note: { fontSize: TYPE.xs, color: COLORS.textMuted, marginTop: SPACE.xxs },
  // The buttons grow with their captions at a large font instead of letting them spill out.
  button: { width: 80, minHeight: 38, paddingVertical: SPACE.sm },
  wideButton: { width: 110, minHeight: 38, paddingVertical: SPACE.xs },
  wideCaption: { fontSize: TYPE.sm },
});
