/**
 * What the player's wallet is waiting for: a deposit the service has not approved yet, and bids
 * whose bazi has not had its result. While something waits, the balance is asked again now and
 * then (`src/shell/WalletFollow.tsx`), since the service credits a deposit or a win later than
 * any answer the app asked for. What waits is read from the service's own answers and from the
 * money actions it accepted; sign-out forgets it with the rest of the cache.
 */
import {
  createListenerMiddleware,
  createSlice,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { apiClient, type MoneyAction } from './apiClient';
import { isDeposit, readRecords, readStatus, readText } from './readers';
import type { BaziRecord, NumberOrText, PlayGameBody, TransactionRecord } from './records';

/** An accepted bid sheet, with what the follow needs to know when its result is due. */
export interface PlacedBid {
  matchId: NumberOrText | undefined;
  /** The game type's id, as sent. */
  game: string;
  /** The bazi's `name`: the bid history names the bazi, not its id. */
  baziName: string;
  openTime: string;
  closeTime: string;
  /** When the service accepted it, on the phone's clock. */
  placedAt: number;
}

export interface WaitsState {
  /** When a deposit report was last accepted and no newest transactions were read since. */
  depositReportedAt: number | null;
  /** The newest transactions, as last read, hold a deposit still pending. */
  depositPending: boolean;
  bids: PlacedBid[];
}

const initialState: WaitsState = { depositReportedAt: null, depositPending: false, bids: [] };

/** A deposit row with the pending code "0". */
export const isPendingDeposit = (row: TransactionRecord) => isDeposit(row) && row.status === '0';

const acceptedAnswer = (payload: { status?: unknown } | undefined) =>
  readStatus(payload?.status) === 'accepted';

export const waits = createSlice({
  name: 'waits',
  initialState,
  reducers: {
    bidPlaced(state, action: PayloadAction<PlacedBid>) {
      state.bids.push(action.payload);
    },
    /** The bids on one bazi of one match and game type, placed before `before`, wait no more. */
    bidsSettled(
      state,
      action: PayloadAction<
        Omit<PlacedBid, 'openTime' | 'closeTime' | 'placedAt'> & { before: number }
      >,
    ) {
      const { matchId, game, baziName, before } = action.payload;
      state.bids = state.bids.filter(
        (bid) =>
          !(
            bid.matchId === matchId &&
            bid.game === game &&
            bid.baziName === baziName &&
            bid.placedAt <= before
          ),
      );
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(apiClient.util.resetApiState.match, () => initialState)
      .addMatcher(apiClient.endpoints.payAmount.matchFulfilled, (state, action) => {
        if (acceptedAnswer(action.payload))
          state.depositReportedAt = action.meta.fulfilledTimeStamp;
      })
      .addMatcher(apiClient.endpoints.getTransactions.matchFulfilled, (state, action) => {
        // Only the newest page says what is pending now.
        if ((action.meta.arg.originalArgs?.page ?? 1) !== 1) return;
        state.depositPending = readRecords<TransactionRecord>(action.payload?.data).some(
          isPendingDeposit,
        );
        const reportedAt = state.depositReportedAt;
        if (reportedAt !== null && action.meta.startedTimeStamp >= reportedAt) {
          state.depositReportedAt = null;
        }
      });
  },
});

export const { bidPlaced, bidsSettled } = waits.actions;

/**
 * Notes every accepted bid sheet with its bazi, read from the bazi list the sheet was opened
 * from; a bazi the list no longer holds cannot be followed and is left out.
 */
export const waitsListener = createListenerMiddleware();
waitsListener.startListening({
  matcher: apiClient.endpoints.playGame.matchFulfilled,
  effect: (action, api) => {
    if (!acceptedAnswer(action.payload)) return;
    const body: PlayGameBody = (action.meta.arg.originalArgs as MoneyAction<PlayGameBody>).body;
    const state = api.getState() as Parameters<
      ReturnType<typeof apiClient.endpoints.getBazi.select>
    >[0];
    const list = apiClient.endpoints.getBazi.select(body.game_id)(state).data?.data;
    const bazi = readRecords<BaziRecord>(list).find((row) => row.id === body.bazi_id);
    if (!bazi) return;
    api.dispatch(
      bidPlaced({
        matchId: body.game_id,
        game: body.game,
        baziName: readText(bazi.name),
        openTime: readText(bazi.open_time),
        closeTime: readText(bazi.close_time),
        placedAt: action.meta.fulfilledTimeStamp,
      }) as UnknownAction,
    );
  },
});

export const selectWaits = (state: { waits: WaitsState }) => state.waits;
