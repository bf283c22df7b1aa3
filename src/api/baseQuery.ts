import {
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryError,
} from '@reduxjs/toolkit/query/react';
import { getToken, setToken } from '@/common/store';
import { serviceOrigin } from './origin';

export type ApiFailure = FetchBaseQueryError;

/** Endpoints whose answer carries a bearer token that must be stored before anything else leaves. */
export interface ApiExtraOptions {
  storesToken?: boolean;
}

const rawBaseQuery = fetchBaseQuery({
  baseUrl: `${serviceOrigin()}/api/`,
  // Read afresh for every request: sign-in and sign-out change it under running screens.
  prepareHeaders: async (headers) => {
    const token = await getToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);
    return headers;
  },
});

export const baseQuery: BaseQueryFn<string | FetchArgs, unknown, ApiFailure, ApiExtraOptions> =
  async (args, api, extraOptions) => {
    const result = await rawBaseQuery(args, api, {});
    if (extraOptions?.storesToken && result.data) {
      const token = (result.data as { token?: unknown }).token;
      if (typeof token === 'string' && token !== '') {
        try {
          await setToken(token);
        } catch (e) {
          console.warn('could not store the session token', String(e));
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
