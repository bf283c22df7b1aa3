import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetProfileQuery, usePlayGameMutation } from '@/api/apiClient';
import { readDecimal, readPlayer, readText } from '@/api/readers';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useShowRoute } from '@/navigation/useShowRoute';
import { FormScroller } from '@/common/controls/FormScroller';
import { LostAnswerNotice } from '@/common/controls/LostAnswerNotice';
import { AppButton } from '@/common/controls/AppButton';
import { AppHeader } from '@/common/controls/AppHeader';
import { SendingNote } from '@/common/controls/SendingNote';
import { showToast } from '@/common/toasts/showToast';
import { useSubmit } from '@/common/money/useSubmit';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { BidInputField } from './BidInputField';
import { BidSheetHeading } from './BidSheetHeading';
import { SelectNumber } from './SelectNumber';
import {
  amountOf,
  keysWithAmounts,
  limitsFor,
  limitsLine,
  playGameBody,
  pressMeetsRemoval,
  refusedForBalance,
  sheetTotal,
  submitRefusal,
  type BetSheet,
} from './betSheet';
import { gameTypeByLabel } from './gameTypes';
import { useLostBet } from '@/common/money/useLostBet';
import { MONEY_ACTIONS } from '@/common/money/moneyActions';
import { WinPaysLine } from './WinPaysLine';
import { single } from './numbers';
import { tx, useTexts } from '@/common/i18n/texts';

/** A sheet of a game type this build does not know has no numbers. */
const NO_NUMBERS: readonly string[] = [];

type Props = MainStackScreenProps<'PlayGame'>;

/** The bid sheet of one bazi and one game type, sent to the service in one request. */
export function PlayGame({ route }: Props) {
  const t = useTexts();
  const selection = route.params.itemData;
  const gameType = selection.games_type;
  const match = selection.itemData;
  const show = useShowRoute();
  const [bet_detail, setBetDetail] = useState<BetSheet>([]);
  const [selectedoption, setselectedoption] = useState('0');
  const bottomInset = useSafeAreaInsets().bottom;
  const [playGame] = usePlayGameMutation();
  const { submit, busy, slow, lost } = useSubmit();
  const lostBet = useLostBet({
    matchId: selection.game_id,
    flag: readText(gameType?.label),
    baziName: readText(selection.item?.name),
  });
  const { data: profile } = useGetProfileQuery();
  const balance = readDecimal(readPlayer(profile)?.amount);
  // The service's refusal for the balance, kept on the sheet until the next press.
  const [shortOfMoney, setShortOfMoney] = useState<string | null>(null);

  const label = gameType?.label;
  const row = gameTypeByLabel(label);
  const hasKeys = row?.keyed ?? false;
  const numbers = row?.numbers(selectedoption) ?? NO_NUMBERS;
  const limits = limitsFor(match, gameType?.id);
  // Each key button gets a plain flag, so only the keys whose mark changes draw again.
  const markedKeys = row?.keyed ? keysWithAmounts(bet_detail, single, row.numbers) : undefined;

  // When a field last gave up an out-of-limit amount on losing focus.
  const removedAt = useRef<number | undefined>(undefined);
  const onRemoved = useCallback(() => {
    removedAt.current = Date.now();
  }, []);

  const onSubmit = useCallback(async () => {
    // The press took the focus from a field whose amount was just removed: the sheet is not
    // what the player saw, so nothing goes and the range toast stays.
    if (pressMeetsRemoval(removedAt.current)) return;
    const refusal = submitRefusal(bet_detail, limitsFor(match, gameType?.id));
    if (refusal !== undefined) {
      showToast(tx('toast.error'), refusal, 'danger');
      return;
    }
    const body = playGameBody(selection, bet_detail);
    const total = sheetTotal(bet_detail);
    setShortOfMoney(null);
    // A stake that may or may not have been placed never fails silently: a failure shows
    // "Something went wrong" when the service says nothing, and a lost answer is looked up in
    // the bid history before the player is told whether the sheet went through. The sheet goes
    // under one key until the service has answered it for sure, so it is never placed twice.
    await submit((idempotencyKey) => playGame({ body, idempotencyKey }).unwrap(), {
      texts: { refusedFallback: '' },
      onAccepted: () => show('Home'),
      onRefused: (msg) => {
        if (refusedForBalance(msg, total, balance)) setShortOfMoney(msg || tx('bid.shortOfMoney'));
      },
      lost: lostBet(body),
    });
  }, [balance, bet_detail, gameType?.id, lostBet, match, playGame, selection, show, submit]);

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t('bid.title')} />
      <FormScroller contentContainerStyle={styles.content} noticeAtTop={lost ?? shortOfMoney}>
        {lost && match ? (
          <LostAnswerNotice
            text={t(MONEY_ACTIONS.bet.texts[lost])}
            linkTitle={t('bid.openMyBid')}
            onOpen={() => show('ViewMyBid', { itemData: match })}
            testID={lost === 'unknown' ? 'bet-unsure' : 'bet-not-placed'}
          />
        ) : null}
        {shortOfMoney !== null ? (
          // The sheet stays under Add Amount, so the player comes back to the same stakes.
          <LostAnswerNotice
            text={shortOfMoney}
            linkTitle={t('bid.addMoney')}
            onOpen={() => show('AddMoneyScreen', { backToSheet: true })}
            testID="bet-short"
          />
        ) : null}
        <BidSheetHeading
          label={row ? t(row.text) : readText(label)}
          matchName={match?.name}
          bazi={selection.item}
        />
        <View style={styles.panel}>
          <Text style={styles.total} testID="bid-total">
            {t('bid.total', { total: sheetTotal(bet_detail) })}
          </Text>
          <WinPaysLine matchName={match?.name} gameId={gameType?.id} sheet={bet_detail} />
          <Text style={styles.limits} testID="bid-limits">
            {limitsLine(limits)}
          </Text>
        </View>
        {hasKeys ? (
          <View style={styles.keys}>
            {single.map((key) => (
              <SelectNumber
                key={key}
                item={key}
                selectedoption={selectedoption}
                setselectedoption={setselectedoption}
                marked={markedKeys?.has(key)}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.grid}>
          {numbers.map((digit) => (
            <BidInputField
              key={digit}
              item={digit}
              amount={amountOf(bet_detail, digit)}
              set_game_data={setBetDetail}
              minmaxAmount={match}
              type={readText(gameType?.id)}
              onRemoved={onRemoved}
            />
          ))}
        </View>
      </FormScroller>
      {/* Rides up with the keyboard, which edge to edge no longer shrinks the window. The
          keyboard covers the root's band over the navigation bar too, so the button comes down
          by the band's height and stays 16 units above the keyboard. */}
      <KeyboardStickyView style={styles.footer} offset={{ opened: bottomInset }}>
        <AppButton title={t('bid.play')} onPress={onSubmit} isLoading={busy} />
        <SendingNote shown={slow} />
      </KeyboardStickyView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
  // Room below the grid so the last line clears the button fixed over it.
  content: { padding: SPACE.md, paddingBottom: 96 },
  panel: {
    backgroundColor: COLORS.primary,
    borderRadius: RADIUS.md,
    padding: SPACE.ml,
    marginBottom: SPACE.md,
    alignItems: 'center',
  },
  total: { color: COLORS.onColor, fontSize: TYPE.lg, fontWeight: WEIGHT.bold },
  limits: { color: COLORS.onColor, fontSize: TYPE.md, marginTop: SPACE.xxs },
  keys: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginBottom: SPACE.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  footer: { position: 'absolute', left: 12, right: 12, bottom: 16 },
});
