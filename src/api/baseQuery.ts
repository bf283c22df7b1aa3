import {
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';
import { getToken, setToken } from '@/api/tokenStore';
import { originProblem, serviceOrigin } from './origin';

export type ApiFailure = FetchBaseQueryError;

/** Endpoints whose answer carries a bearer token that must be stored before anything else leaves. */
export interface ApiExtraOptions {
  storesToken?: boolean;
}

/**
 * A token goes out in a header, which carries visible ASCII only: a token with a blank, a
 * control character or a letter outside ASCII would make every request fail before it leaves,
 * for as long as it stays stored. Such a token is never stored, and never sent if one is found.
 */
export const isSendableToken = (token: string) => /^[\x21-\x7e]+$/.test(token);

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

  const result = await rawBaseQuery(args, api, {});
  if (extraOptions?.storesToken && result.data) {
    const token = (result.data as { token?: unknown }).token;
    // An answer without a usable token leaves the stored one as it was.
    if (typeof token === 'string' && isSendableToken(token)) {
      try {
        await setToken(token);
      } catch (e) {
        console.warn('could not store the session token:', e instanceof Error ? e.name : 'error');
      }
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
