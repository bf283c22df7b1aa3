import { MatchList } from './MatchList';
import { useTexts } from '@/common/i18n/texts';

/** The "Result" tab: the matches, each leading to its result chart. */
export function ResultScreen() {
  const t = useTexts();
  return <MatchList title={t('result.title')} testID="match-list-Result" target="ViewResult" />;
}
