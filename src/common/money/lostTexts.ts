import { tx, type TextKey } from '@/common/i18n/texts';
import type { LostAnswerTexts } from './submitOptions';

/** What a money action tells the player when its answer is lost, as catalogue keys. */
export type LostTexts = {
  [Text in keyof LostAnswerTexts]: LostAnswerTexts[Text] extends string
    ? TextKey
    : { [Part in keyof LostAnswerTexts[Text]]: TextKey };
};

/** The texts of `keys` in the shown language, for the press being sent now. */
export function lostTexts(keys: LostTexts): LostAnswerTexts {
  return {
    found: tx(keys.found),
    missing: tx(keys.missing),
    unknown: tx(keys.unknown),
    offline: tx(keys.offline),
    again: { question: tx(keys.again.question), confirm: tx(keys.again.confirm) },
  };
}
