import { useGetAllRatesQuery } from '@/api/apiClient';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { matchRate } from '@/common/rules/matchRates';

/**
 * The one request of the rates every screen makes, so Game Rules, the bid sheet and the bid
 * history share one answer in the API client's cache. The service pages nothing here.
 */
export const RATES_REQUEST = Object.freeze({ page: 1, limit: 10 });

/**
 * The rate of the game `gameId` on the match named `matchName`, or undefined while the rates are
 * awaited, when their request failed, or when they name no single rate for it. Nothing is asked
 * while `needed` is false.
 */
export function useMatchRate(
  matchName: unknown,
  gameId: unknown,
  needed = true,
): number | undefined {
  const { data } = useGetAllRatesQuery(RATES_REQUEST, { ...useShownRefresh(), skip: !needed });
  return needed ? matchRate(data?.data, matchName, gameId) : undefined;
}
