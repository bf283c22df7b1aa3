import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { createApi } from '@reduxjs/toolkit/query/react';
import { baseQuery } from './baseQuery';
import { removeToken } from '@/api/tokenStore';
import { startNewSession, withinSession } from './session';
import type {
  ActionAnswer,
  AppVersionRecord,
  BalanceHistoryAnswer,
  BankDetailsBody,
  BannerRecord,
  BaziRecord,
  BidRecord,
  ChartRow,
  GameTimeRecord,
  ListAnswer,
  LoginBody,
  MatchRecord,
  NumberOrText,
  PageRequest,
  PlayGameBody,
  ProfileRecord,
  RateRecord,
  RegisterBody,
  TransactionRecord,
  WithdrawBody,
} from './records';

const PROFILE = 'profile' as const;
/** The player's bids and transactions, which every money action adds to. */
const HISTORY = 'history' as const;
/** Every mutation that may change the wallet or the player's data is followed by a profile refresh. */
const refreshProfile = () => [PROFILE];
/**
 * A money action, accepted or not, also leaves the histories asked again: shown, they refresh;
 * kept for nobody, they are dropped, so a history opened next is asked afresh.
 */
const refreshWallet = () => [PROFILE, HISTORY];

/** "page={page}&limit={limit}", page first; a given value is sent unchanged, 0 included. */
export function pageQuery(request: PageRequest | undefined, defaultLimit = 10): string {
  const page = request?.page ?? 1;
  const limit = request?.limit ?? defaultLimit;
  return `page=${page}&limit=${limit}`;
}

/** Identities from the service go into paths as URI components, so they can never add a path segment. */
const piece = (value: NumberOrText | undefined) => encodeURIComponent(String(value ?? ''));

/**
 * A request that moves money, with the key that makes the service act on it once however many
 * copies arrive: the phone's HTTP client sends a request again by itself when a connection drops
 * before the answer, and the player may press again after a lost answer.
 */
export interface MoneyAction<B> {
  body: B;
  idempotencyKey: string;
}

const moneyRequest = <B>(url: string, { body, idempotencyKey }: MoneyAction<B>) => ({
  url,
  method: 'POST',
  body,
  headers: { 'Idempotency-Key': idempotencyKey },
});

export const apiClient = createApi({
  reducerPath: 'api',
  baseQuery,
  tagTypes: [PROFILE, HISTORY],
  // An entry nobody shows any more is kept a minute, so going back to a screen shows it at once.
  keepUnusedDataFor: 60,
  // Back online, every answer a screen shows is asked again, once; actions are never resent.
  refetchOnReconnect: true,
  endpoints: (build) => ({
    getProfile: build.query<ProfileRecord, void>({ query: () => 'user', providesTags: [PROFILE] }),
    getSlider: build.query<ListAnswer<BannerRecord>, void>({ query: () => 'banners' }),
    getAllMatch: build.query<ListAnswer<MatchRecord>, void>({ query: () => 'allMatch' }),
    getAllMatchResult: build.query<ListAnswer<MatchRecord>, void>({
      query: () => 'allMatchResult',
    }),
    getBazi: build.query<ListAnswer<BaziRecord>, NumberOrText | undefined>({
      query: (id) => `getbazi/${piece(id)}`,
    }),
    // The screen passes a page request, but the service pages nothing here.
    getAllRates: build.query<ListAnswer<RateRecord>, unknown>({ query: () => 'all-rates' }),
    getGameTimes: build.query<ListAnswer<GameTimeRecord>, PageRequest | void>({
      query: (request) => `gameTimes?${pageQuery(request ?? undefined)}`,
    }),
    getAppVersion: build.query<AppVersionRecord, void>({ query: () => 'getAppVersion' }),
    getChartDetail: build.query<ListAnswer<ChartRow>, { id?: NumberOrText } & PageRequest>({
      query: ({ id, ...request }) => `chartDetail/${piece(id)}?${pageQuery(request, 100)}`,
    }),
    getShowHistory: build.query<
      ListAnswer<BidRecord>,
      { id?: NumberOrText; flag: string } & PageRequest
    >({
      query: ({ id, flag, ...request }) =>
        `showHistory/${piece(id)}/${piece(flag)}?${pageQuery(request)}`,
      providesTags: [HISTORY],
    }),
    getBalanceHistory: build.query<BalanceHistoryAnswer, (PageRequest & { id?: unknown }) | void>({
      query: (request) =>
        `balanceHistory?${pageQuery({ page: request?.page, limit: request?.limit })}`,
      providesTags: [HISTORY],
    }),
    getTransactions: build.query<
      ListAnswer<TransactionRecord>,
      (PageRequest & { id?: unknown }) | void
    >({
      query: (request) =>
        `transactions?${pageQuery({ page: request?.page, limit: request?.limit })}`,
      providesTags: [HISTORY],
    }),

    login: build.mutation<ActionAnswer, LoginBody>({
      query: (body) => ({ url: 'login', method: 'POST', body }),
      extraOptions: { storesToken: true },
      invalidatesTags: refreshProfile,
    }),
    registerWithOutOtp: build.mutation<ActionAnswer, RegisterBody>({
      query: (body) => ({ url: 'registerWithOut', method: 'POST', body }),
      extraOptions: { storesToken: true },
      invalidatesTags: refreshProfile,
    }),
    editProfile: build.mutation<ActionAnswer, FormData>({
      query: (body) => ({ url: 'updateProfile', method: 'POST', body }),
      invalidatesTags: refreshProfile,
    }),
    updateWithdrawDetail: build.mutation<ActionAnswer, BankDetailsBody>({
      query: (body) => ({ url: 'update-withdraw-detail', method: 'PUT', body }),
      invalidatesTags: refreshProfile,
    }),
    payAmount: build.mutation<ActionAnswer, MoneyAction<FormData>>({
      query: (action) => moneyRequest('recharge', action),
      invalidatesTags: refreshWallet,
    }),
    withdrawAmount: build.mutation<ActionAnswer, MoneyAction<WithdrawBody>>({
      query: (action) => moneyRequest('withdraw', action),
      invalidatesTags: refreshWallet,
    }),
    playGame: build.mutation<ActionAnswer, MoneyAction<PlayGameBody>>({
      query: (action) => moneyRequest('playGame', action),
      invalidatesTags: refreshWallet,
    }),
    // Sign-out asks nothing of the service: the token goes, and so does every cached answer,
    // so answers of requests sent before it are dropped and every screen asks again without it.
    logout: build.mutation<string, void>({
      queryFn: async () => {
        try {
          await removeToken();
          return { data: 'Logged out' };
        } catch (e) {
          const message = e instanceof Error ? e.message : String(e);
          // `msg` as well, so the one reader of failure messages reads this one too.
          return {
            error: { status: 'CUSTOM_ERROR', error: message, data: { message, msg: message } },
          };
        }
      },
      // The reset aborts every running request, sign-out's own included, so it waits until
      // sign-out has completed.
      onQueryStarted: async (_arg, { dispatch, queryFulfilled }) => {
        try {
          await queryFulfilled;
        } catch {
          return;
        }
        startNewSession();
        dispatch(apiClient.util.resetApiState());
      },
    }),

    // Declared for the service's other flows; no screen calls them.
    loginWithOtp: build.mutation<ActionAnswer, Record<string, unknown>>({
      query: (body) => ({ url: 'loginWithOtp', method: 'POST', body }),
    }),
    sendOtp: build.mutation<ActionAnswer, Record<string, unknown>>({
      query: (body) => ({ url: 'register', method: 'POST', body }),
    }),
    verifyOtp: build.mutation<ActionAnswer, Record<string, unknown>>({
      query: (body) => ({ url: 'verifyOtp', method: 'POST', body }),
      extraOptions: { storesToken: true },
      invalidatesTags: refreshProfile,
    }),
    createOrder: build.mutation<unknown, Record<string, unknown>>({
      query: (body) => ({ url: 'initiate-payment', method: 'POST', body }),
    }),
    appUpdate: build.mutation<unknown, Record<string, unknown>>({
      query: (body) => ({ url: 'updateAppUpdate', method: 'POST', body }),
      invalidatesTags: refreshProfile,
    }),
    getCPNumbers: build.query<unknown, NumberOrText>({
      query: (id) => `getCPNumbers/${piece(id)}`,
    }),
  }),
});

export const useGetProfileQuery = withinSession(apiClient.useGetProfileQuery);
export const useGetSliderQuery = withinSession(apiClient.useGetSliderQuery);
export const useGetAllMatchQuery = withinSession(apiClient.useGetAllMatchQuery);
export const useGetAllMatchResultQuery = withinSession(apiClient.useGetAllMatchResultQuery);
export const useGetBaziQuery = withinSession(apiClient.useGetBaziQuery);
export const useGetAllRatesQuery = withinSession(apiClient.useGetAllRatesQuery);
export const useGetGameTimesQuery = withinSession(apiClient.useGetGameTimesQuery);
export const useGetAppVersionQuery = withinSession(apiClient.useGetAppVersionQuery);
export const useGetChartDetailQuery = withinSession(apiClient.useGetChartDetailQuery);
export const useGetShowHistoryQuery = withinSession(apiClient.useGetShowHistoryQuery);
export const useGetBalanceHistoryQuery = withinSession(apiClient.useGetBalanceHistoryQuery);
export const useGetTransactionsQuery = withinSession(apiClient.useGetTransactionsQuery);
/**
 * For looking up, at a moment of the screen's choosing, what became of an action: always asked
 * afresh, and kept for no screen, so a look never stands in for what a history screen asks, and
 * neither a reconnect nor a money action asks it again.
 */
export function useLookUps() {
  const dispatch = useDispatch<ThunkDispatch<unknown, unknown, UnknownAction>>();
  return useMemo(() => {
    const once = { subscribe: false, forceRefetch: true } as const;
    return {
      bidHistory: (request: { id?: NumberOrText; flag: string } & PageRequest) =>
        dispatch(apiClient.endpoints.getShowHistory.initiate(request, once)).unwrap(),
      transactions: (request: PageRequest) =>
        dispatch(apiClient.endpoints.getTransactions.initiate(request, once)).unwrap(),
    };
  }, [dispatch]);
}

export const {
  useLoginMutation,
  useRegisterWithOutOtpMutation,
  useEditProfileMutation,
  useUpdateWithdrawDetailMutation,
  usePayAmountMutation,
  useWithdrawAmountMutation,
  usePlayGameMutation,
  useLogoutMutation,
} = apiClient;
