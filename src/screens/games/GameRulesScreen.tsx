/*
 * Shows one scrolling column with a notice, the service's rules as plain text, and the payout
 * rates in groups. Two queries feed it: the profile answer carries the settings that hold the
 * rules text, and the rates answer both fills the groups and decides whether the column is drawn
 * at all. Each rate line passes through `rateLineText`, which turns a game id into its translated
 * label.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useGetAllRatesQuery, useGetProfileQuery } from '@/api/apiClient';
import { readList, readSettings, readText } from '@/api/readers';
import type { RateLine, RateRecord } from '@/api/records';
import { AppHeader } from '@/common/controls/AppHeader';
import { convertHtmlToText } from '@/common/format/format';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { gameTypeById } from './gameTypes';
import { BusyView } from '@/common/controls/BusyView';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { tx, useTexts } from '@/common/i18n/texts';
import { RATES_REQUEST } from './useMatchRate';

/** "Jodi  Payout Rs 10 --> 950": an unknown game has no label, so the line starts with the blanks. */
export function rateLineText(line: RateLine): string {
  // The label found here is a text key, so it goes through `tx` before it enters the line; a game
  // that matches no type still shows its rate.
  const label = gameTypeById(readText(line?.game))?.rateLabel;
  return tx('rules.payout', { game: label ? tx(label) : '', rate: readText(line?.game_rate) });
}

/** The service's rules and the payout rates of each game type, group by group. */
export function GameRulesScreen() {
  const t = useTexts();
  // This query has no part in `loaded`: the column can appear before the profile arrives, and a
  // later render then fills in the rules.
  const profile = useGetProfileQuery();
  const rates = useGetAllRatesQuery(RATES_REQUEST, useShownRefresh());
  // The whole column waits for the rates; a failed request leaves the busy indicator.
  const loaded = Array.isArray(rates.data?.data);
  // Worked out on each render but drawn only once `loaded` is true. An empty array counts as
  // loaded, so the notice and the rules then stand without groups.
  const rateList = readList<RateRecord>(rates.data?.data);

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t('rules.title')} />
      {!loaded ? (
        <BusyView testID="rules-busy" />
      ) : (
        <ScrollView contentContainerStyle={styles.content} focusable>
          <Text style={styles.strip}>{t('rules.notice')}</Text>
          <Text style={styles.rules} testID="rules-text">
            {convertHtmlToText(readText(readSettings(profile.data)?.rules))}
          </Text>
          {rateList.map((rate, index) => (
            <View key={index} style={styles.group} testID={`rate-group-${index}`}>
              <Text style={styles.strip}>{readText(rate?.name)}</Text>
              {readList<RateLine>(rate?.rates).map((line, lineIndex) => (
                <Text key={lineIndex} style={styles.rateLine}>
                  {rateLineText(line)}
                </Text>
              ))}
              <Text style={styles.comment}>{readText(rate?.comment)}</Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `strip` serves both the notice and the group names; its hidden overflow clips the background to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
  content: { padding: SPACE.lg, paddingBottom: SPACE.huge },
  strip: {
    backgroundColor: COLORS.primary,
    color: COLORS.onColor,
    fontWeight: WEIGHT.bold,
    fontSize: TYPE.lg,
    textAlign: 'center',
    paddingVertical: SPACE.md,
    borderRadius: RADIUS.sm,
    overflow: 'hidden',
    marginVertical: SPACE.md,
  },
  rules: { fontSize: TYPE.md, color: COLORS.ink, lineHeight: 21 },
  group: { marginTop: SPACE.xs },
  rateLine: { fontSize: TYPE.ml, color: COLORS.ink, paddingVertical: 3 },
  comment: { fontSize: TYPE.sm, color: COLORS.textQuiet, marginTop: SPACE.xs },
});
