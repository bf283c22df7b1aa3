import { MatchList } from './MatchList';

/** The "Result" tab: the matches, each leading to its result chart. */
export function ResultScreen() {
  return <MatchList title="Result" target="ViewResult" />;
}
