import { memo } from 'react';
import { readText } from '@/api/readers';
import type { MatchRecord } from '@/api/records';
import { CardRow } from '@/common/controls/CardRow';
import { useTexts } from '@/common/i18n/texts';

export interface HomeMatchCardProps {
  match: MatchRecord;
  onPlay: (match: MatchRecord) => void;
}

/** A match of the day; "Play" is always offered, the bazi list decides what can be played. */
export const HomeMatchCard = memo(function HomeMatchCard({ match, onPlay }: HomeMatchCardProps) {
  const t = useTexts();
  return (
    <CardRow
      picture={readText(match.image)}
      title={readText(match.name)}
      subtitle={readText(match.game_name_bengali)}
      action={{
        title: t('home.play'),
        onPress: () => onPlay(match),
        testID: `play-${readText(match.id)}`,
      }}
    />
  );
});
