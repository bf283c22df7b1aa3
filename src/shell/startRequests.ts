import { apiClient } from '@/api/apiClient';
import type { AppStore } from '@/api/appStore';
import { getToken } from '@/api/tokenStore';
import { isSignedIn } from './sessionGate';

/** What Home shows first, besides the profile: its banners and the day's matches. */
const HOME_FIRST = ['getSlider', 'getAllMatch'] as const;

/**
 * The requests of a start, all in one go: the profile and the app version always, and, when a
 * token is stored, Home's banners and matches beside them, into the cache entries Home reads, so
 * that on a slow network Home does not wait a second round trip after the profile. All of them
 * are asked in the same moment, once the token has been read: each request reads the token
 * again before it leaves, so asking the profile before that read would only set it off ahead of
 * the others, and its answer could then be in before Home's requests had left. Should the
 * profile not sign the player in (refused token, no connection), Home's answers are dropped
 * from the cache, so the player who signs in next gets their own; answers still on their way
 * are then dropped as they arrive.
 */
export function askAtStart(store: AppStore): void {
  void getToken()
    .catch(() => null)
    .then(async (token) => {
      const profile = store.dispatch(
        apiClient.endpoints.getProfile.initiate(undefined, { subscribe: false }),
      );
      store.dispatch(apiClient.endpoints.getAppVersion.initiate(undefined, { subscribe: false }));
      if (!token) return;
      for (const name of HOME_FIRST) {
        store.dispatch(apiClient.endpoints[name].initiate(undefined, { subscribe: false }));
      }
      const answer = await profile;
      if (isSignedIn(answer.data)) return;
      for (const name of HOME_FIRST)
        store.dispatch(apiClient.util.removeQueryData(name, undefined));
    });
}
