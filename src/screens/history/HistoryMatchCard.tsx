import type { MatchRecord } from '@/api/records';
import { readText } from '@/api/readers';
import { CardRow } from '@/common/controls/CardRow';

export interface HistoryMatchCardProps {
  match: MatchRecord;
  onView: () => void;
}

/** A match of the list: its picture, its two name lines and "VIEW". */
export function HistoryMatchCard({ match, onView }: HistoryMatchCardProps) {
  return (
    <CardRow
      picture={readText(match.image)}
      title={readText(match.name)}
      subtitle={readText(match.game_name_bengali)}
      action={{ title: 'VIEW', onPress: onView, testID: `view-${readText(match.id)}` }}
      testID={`match-card-${readText(match.id)}`}
    />
  );
}
