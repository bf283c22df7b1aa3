/*
 * Draws a labelled, wrapping row of pills, one for each entry of LANGUAGES, and hands the pressed
 * one to chooseLanguage. The row keeps no state of its own: a press does not mark a pill, the mark
 * moves when a later render reads a new value from shownLanguage.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/common/icons/Ionicons';
import { COLORS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { chooseLanguage } from '@/common/i18n/language';
import { LANGUAGE_ROWS, LANGUAGES, type Language } from '@/common/i18n/languages';
import { shownLanguage, useTexts } from '@/common/i18n/texts';

/**
 * The catch settles a failed choice as a console warning, so the press handler can drop the
 * promise with void and leave no unhandled rejection.
 */
const choose = (language: Language) =>
  chooseLanguage(language).catch((e: unknown) =>
    console.warn('could not choose the language', language, String(e)),
  );

/** The drawer's row of languages, each by its own name; the shown one is marked. */
export function LanguageChoice() {
  const t = useTexts();
  const shown = shownLanguage();
  return (
    <View style={styles.row}>
      <Ionicons name="language-outline" size={22} color={COLORS.primary} />
      <Text style={styles.label}>{t('drawer.language')}</Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('drawer.language')}
      >
        {LANGUAGES.map((language) => {
          // One comparison feeds the accessibility state, aria-checked and both styles, so what a
          // screen reader says and what is seen agree.
          const chosen = language === shown;
          return (
            <Pressable
              key={language}
              accessibilityRole="radio"
              accessibilityLabel={LANGUAGE_ROWS[language].name}
              accessibilityState={{ checked: chosen }}
              // react-native-web reads the checked state from aria-checked only
              aria-checked={chosen}
              testID={`drawer-language-${language}`}
              onPress={() => void choose(language)}
              style={[styles.choice, chosen && styles.chosen]}
              hitSlop={4}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>
                {LANGUAGE_ROWS[language].name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A language's pill, in dp: its ends are half its height round. */
const CHOICE_HEIGHT = 36;

/**
 * The pill's touch height is 36 plus the hitSlop of 4 above and below, 44 in all; lowering either
 * one shrinks the target. minHeight lets a pill grow with a large font, while its corner radius
 * stays at 18.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    paddingVertical: SPACE.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.primary,
  },
  label: { flex: 1, fontSize: TYPE.ml, color: COLORS.textStrong },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  // at least 44 high with the slop: a finger's target
  choice: {
    minHeight: CHOICE_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: SPACE.ml,
    borderRadius: CHOICE_HEIGHT / 2,
    borderWidth: 1,
    borderColor: COLORS.primary,
  },
  chosen: { backgroundColor: COLORS.primary },
  choiceText: { fontSize: TYPE.md, color: COLORS.primary },
  chosenText: { color: COLORS.onColor, fontWeight: WEIGHT.bold },
});
