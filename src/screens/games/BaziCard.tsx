import { memo } from 'react';
import { readText } from '@/api/readers';
import type { BaziRecord, StatusKey } from '@/api/records';
import { CardRow } from '@/common/controls/CardRow';
import { COLORS } from '@/common/theme';
import { BaziCountdown } from './BaziCardCountdown';

const LOOKS: Record<StatusKey, { title: string; color: string; enabled: boolean }> = {
  Coming: { title: 'Coming Soon', color: COLORS.orange, enabled: false },
  Running: { title: 'Play Now', color: COLORS.greeen, enabled: true },
  Close: { title: 'Closed', color: COLORS.red, enabled: false },
};

export interface BaziCardProps {
  /** The bazi as fetched; it keeps its identity between status ticks. */
  bazi: BaziRecord;
  statusKey: StatusKey | undefined;
  matchName: string;
  position: number;
  onPlay: (bazi: BaziRecord, statusKey: StatusKey, position: number) => void;
}

/**
 * One bazi with the button its status allows. Memoized on its props, so a status tick renders
 * only the cards whose status changed; the countdown line follows every tick by itself.
 */
export const BaziCard = memo(function BaziCard({
  bazi,
  statusKey,
  matchName,
  position,
  onPlay,
}: BaziCardProps) {
  const look = LOOKS[statusKey ?? 'Close'] ?? LOOKS.Close;
  return (
    <CardRow
      picture={readText(bazi.image)}
      title={matchName}
      subtitle={readText(bazi.name)}
      note={`${readText(bazi.open_time)} - ${readText(bazi.close_time)}`}
      action={{
        title: look.title,
        disabled: !look.enabled,
        onPress: () => onPlay(bazi, 'Running', position),
        color: look.color,
        wide: true,
        testID: `bazi-${readText(bazi.id)}`,
      }}
    >
      {statusKey === 'Running' || statusKey === 'Coming' ? (
        <BaziCountdown bazi={bazi} statusKey={statusKey} />
      ) : null}
    </CardRow>
  );
});
