/*
 * Maps a match record onto the shared `CardRow`: each field goes through `readText` first, and the
 * match id ends up in the test IDs of card and button, such as `match-card-2` and `view-2` for id
 * 2.
 */
import type { MatchRecord } from '@/api/records';
import { readText } from '@/api/readers';
import { CardRow } from '@/common/controls/CardRow';
import { useTexts } from '@/common/i18n/texts';

export interface HistoryMatchCardProps {
  match: MatchRecord;
  onView: () => void;
}

/** A match of the list: its picture, its two name lines and "VIEW". */
export function HistoryMatchCard({ match, onView }: HistoryMatchCardProps) {
  const t = useTexts();
  return (
    <CardRow
      picture={readText(match.image)}
      title={readText(match.name)}
      subtitle={readText(match.game_name_bengali)}
      action={{ title: t('history.view'), onPress: onView, testID: `view-${readText(match.id)}` }}
      testID={`match-card-${readText(match.id)}`}
    />
  );
}
