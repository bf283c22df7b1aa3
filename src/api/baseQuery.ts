import {
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';
import { Platform } from 'react-native';
import { getToken, setToken } from '@/api/tokenStore';
import { originProblem, serviceOrigin } from './origin';
import { noteServiceTime } from './serviceClock';

export type ApiFailure = FetchBaseQueryError;

/** Endpoints whose answer carries a bearer token that must be stored before anything else leaves. */
export interface ApiExtraOptions {
  storesToken?: boolean;
}

/**
 * A token goes out in the header "Authorization: Bearer {token}". A header carries visible
 * characters with blanks and tabs inside, but not at the end, where the HTTP client would trim
 * them off. Which visible characters depends on the HTTP client: the browser sends Latin-1
 * (U+0020 to U+007E and U+00A0 to U+00FF), while the phone's client (OkHttp) throws for anything
 * outside ASCII. A token with a control character (line feed, NUL, U+0080 to U+009F) or a
 * character its client cannot send would make every request fail before it leaves: such a
 * token is never stored, and never sent if one is found.
 */
const SENDABLE = {
  latin1: /^[\t\x20-\x7e\xa0-\xff]*[\x21-\x7e\xa0-\xff]$/,
  ascii: /^[\t\x20-\x7e]*[\x21-\x7e]$/,
};
export const isSendableToken = (token: string) =>
  (Platform.OS === 'web' ? SENDABLE.latin1 : SENDABLE.ascii).test(token);

const rawBaseQuery = fetchBaseQuery({
  baseUrl: `${serviceOrigin()}/api/`,
  // Read afresh for every request: sign-in and sign-out change it under running screens.
  prepareHeaders: async (headers) => {
    const token = await getToken();
    if (token && isSendableToken(token)) headers.set('Authorization', `Bearer ${token}`);
    return headers;
  },
});

const urlOf = (args: string | FetchArgs) => (typeof args === 'string' ? args : args.url);

/**
 * How long a request may run, in ms. On the phone a stalled connection would otherwise keep a
 * spinner, and a money button's busy state, up for as long as the system keeps the socket. A
 * query that runs out fails like any other (its screen keeps what it shows); an action that runs
 * out is an action whose answer was lost, and its screen finds out from the service whether it
 * went through.
 */
export const REQUEST_TIME_LIMITS = { query: 20_000, action: 30_000 } as const;

/**
 * A path piece of "." or ".." (escaped or not) would be folded away by the URL parser and
 * reach another endpoint, so such a path is never sent.
 */
function hasDotSegment(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path.split('/').some((segment) => {
    let text = segment;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return text === '.' || text === '..';
  });
}

const refusal = (error: string): { error: ApiFailure } => ({
  error: { status: 'CUSTOM_ERROR', error },
});

export const baseQuery: BaseQueryFn<
  string | FetchArgs,
  unknown,
  ApiFailure,
  ApiExtraOptions
> = async (args, api, extraOptions) => {
  // Nothing leaves a build whose origin would carry the token and the password in the clear.
  const problem = originProblem();
  if (problem) return refusal(problem);
  if (hasDotSegment(urlOf(args))) return refusal('not a valid path piece');

  const timeout = api.type === 'mutation' ? REQUEST_TIME_LIMITS.action : REQUEST_TIME_LIMITS.query;
  const request = typeof args === 'string' ? { url: args } : args;
  const result = await rawBaseQuery({ ...request, timeout }, api, {});
  noteServiceTime(result.meta?.response?.headers);
  if (extraOptions?.storesToken && result.data) {
    const token = (result.data as { token?: unknown }).token;
    // An answer without a token leaves the stored one as it was.
    if (typeof token !== 'string' || token === '') return result;
    // A token that cannot be sent back would leave the player signed out after a "Success!":
    // it is not stored, and the sign-in or sign-up fails instead.
    if (!isSendableToken(token)) return refusal('the session token cannot be sent in a header');
    try {
      await setToken(token);
    } catch (e) {
      console.warn('could not store the session token:', e instanceof Error ? e.name : 'error');
    }
  }
  return result;
};

/** The `msg` of a failure's body when the service sent one, else the screen's own fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  const data = (error as { data?: unknown } | undefined)?.data;
  const msg = (data as { msg?: unknown } | undefined)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
