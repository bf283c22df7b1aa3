import { memo, useRef, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { MatchRecord } from '@/api/records';
import { showToast } from '@/common/toasts/showToast';
import { COLORS, FONT_SCALE_CAP, SPACE, TYPE, WEIGHT } from '@/common/theme';
import {
  editAmount,
  fieldText,
  leaveRefusal,
  limitsFor,
  removeEntry,
  typeAmount,
  type BetSheet,
} from './betSheet';
import { tx, useTexts } from '@/common/i18n/texts';

export interface BidInputFieldProps {
  /** The number bet on, as text ("7", "07", "127"). */
  item: string;
  /** This number's amount on the sheet, if it has one. */
  amount: number | undefined;
  set_game_data: Dispatch<SetStateAction<BetSheet>>;
  /** The match record, which carries the stake limits. */
  minmaxAmount: MatchRecord;
  /** The game type id, which picks the limits. */
  type: string;
  /** Told when leaving the field removed an amount outside the limits. */
  onRemoved?: () => void;
}

/**
 * One number of the grid with its amount field. It gets only its own amount and stable
 * callbacks, so a keystroke re-renders this field and not the rest of the grid.
 */
export const BidInputField = memo(function BidInputField({
  item,
  amount,
  set_game_data,
  minmaxAmount,
  type,
  onRemoved,
}: BidInputFieldProps) {
  const t = useTexts();
  // A decimal point was typed since the field took the focus: what follows it is not the amount.
  const afterPoint = useRef(false);
  const onChangeText = (text: string) => {
    const edit = editAmount(fieldText(amount), text, afterPoint.current);
    afterPoint.current = edit.afterPoint;
    set_game_data((sheet) => typeAmount(sheet, item, edit.digits));
  };

  const onBlur = () => {
    afterPoint.current = false;
    const refusal = leaveRefusal(amount, limitsFor(minmaxAmount, type));
    if (refusal === undefined) return;
    showToast(tx('toast.error'), refusal, 'danger');
    set_game_data((sheet) => removeEntry(sheet, item));
    onRemoved?.();
  };

  return (
    <View style={styles.cell}>
      <View style={styles.numberBox}>
        <Text style={styles.number} maxFontSizeMultiplier={FONT_SCALE_CAP.bidCell}>
          {item}
        </Text>
      </View>
      <TextInput
        style={styles.input}
        maxFontSizeMultiplier={FONT_SCALE_CAP.bidCell}
        value={fieldText(amount)}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType="numeric"
        placeholder="0"
        placeholderTextColor={COLORS.inactive}
        // No length limit on the text itself: a pasted "₹1,000" must reach the sheet whole, which
        // keeps five digits of it.
        accessibilityLabel={t('bid.amountFor', { number: item })}
        testID={`bid-${item}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { width: '33.33%', flexDirection: 'row', alignItems: 'center', padding: SPACE.xs },
  numberBox: {
    minWidth: 38,
    // Grows with the digits at a large font, as the stake beside it does.
    minHeight: 38,
    paddingHorizontal: SPACE.xs,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: COLORS.onColor, fontWeight: WEIGHT.bold, fontSize: TYPE.ml },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 38,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    paddingHorizontal: SPACE.sm,
    // No padding of the platform's own above and below: the digits keep the box's height
    // for themselves, also at a large font.
    paddingVertical: 0,
    backgroundColor: COLORS.surface,
    color: COLORS.ink,
    fontSize: TYPE.ml,
  },
});
