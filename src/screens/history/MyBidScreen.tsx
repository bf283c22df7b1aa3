import { MatchList } from './MatchList';

/** The "My Bid" tab: the matches, each leading to the player's bids on it. */
export function MyBidScreen() {
  return <MatchList title="My Bid" target="ViewMyBid" />;
}
