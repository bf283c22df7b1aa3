import { MatchList } from './MatchList';
import { useTexts } from '@/common/i18n/texts';

/** The "My Bid" tab: the matches, each leading to the player's bids on it. */
export function MyBidScreen() {
  const t = useTexts();
  return <MatchList title={t('myBid.title')} testID="match-list-My Bid" target="ViewMyBid" />;
}
