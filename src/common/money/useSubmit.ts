import { useCallback, useMemo, useRef, useState } from 'react';
import { randomUUID } from 'expo-crypto';
import { failureMessage } from '@/api/baseQuery';
import { failureKind } from '@/api/failureKind';
import { isOnline } from '@/api/connection';
import { readStatus, readText } from '@/api/readers';
import { onServiceClock } from '@/api/serviceClock';
import { somethingWentWrong, showToast } from '@/common/toasts/showToast';
import { tx } from '@/common/i18n/texts';
import { askToConfirm } from '@/common/platform/showAlert';
import { BEFORE_LOOK_LIMIT_MS, MONEY_PRESS_LIMIT_MS, findOut } from './lostAnswer';
import { withinTime } from '@/common/platform/timeLimit';
import { keepKey, keptFor, type KeptKey } from './pressKeys';
import { trackPress } from './pressesUnderWay';
import type { ActionReply, LostAnswer, SubmitOptions } from './submitOptions';

/** A press still waiting this long says so under its button. */
export const STILL_SENDING_MS = 5_000;

/** What the records said of the last press whose answer was lost, while the form keeps it. */
export type LostVerdict = 'missing' | 'unknown';

/**
 * The one way a screen sends an action: a second press while one is on its way does nothing,
 * an accepted answer shows "Success!", a refusal or a failed request shows "Error!" with the
 * service's `msg` or the screen's fallback. `send` may prepare the request (a push token, a
 * picture) before it goes; anything it throws counts as a failed request.
 *
 * With `lost`, `send` gets the press's `Idempotency-Key`, made at random for the press and kept
 * for every copy of it: the service acts at most once for one key. The key is kept for a further
 * press of the same action until the service has answered for sure (accepted, refused, or refused
 * with a reason in a 4xx); a change of what is sent makes a new one. A press while the phone is offline sends
 * nothing. A request that got no answer at all, or an answer whose `status` says neither yes nor
 * no, is not reported as failed: the screen stays busy
 * while the service's records are searched, and the player is told whether the action went
 * through, all within `MONEY_PRESS_LIMIT_MS` of the press. When that cannot be told, `unsure`
 * holds until a sure answer, for the screen's lasting notice, and the next press of the same
 * action asks first.
 *
 * `busy` is true from the press until its outcome is shown, and `slow` once it has been so for
 * `STILL_SENDING_MS`. `lost` is the verdict on the last press's lost answer, "missing" (not
 * placed) or "unknown" (cannot tell), for the form's lasting notice: "missing" until the next
 * press goes, "unknown" until a sure answer.
 */
export function useSubmit() {
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const [unsure, setUnsure] = useState(false);
  const [missing, setMissing] = useState(false);
  const [slow, setSlow] = useState(false);

  /** One press, from the look before it to the outcome shown. */
  async function run<A extends ActionReply>(
    send: (idempotencyKey: string) => Promise<A>,
    options: SubmitOptions<A>,
  ) {
    const { texts = {}, onAccepted, onRefused, lost } = options;
    const {
      success,
      refusedFallback = somethingWentWrong(),
      failureFallback = somethingWentWrong(),
    } = texts;
    if (lost && !isOnline()) {
      showToast(tx('toast.error'), lost.texts.offline, 'danger');
      return;
    }
    sending.current = true;
    const last = lost ? keptFor(lost.sent) : null;
    // A key's day runs from its first send, as the service keeps it from then.
    const firstSent = last?.at ?? Date.now();
    const keep = (next: KeptKey | null) => {
      if (lost) keepKey(lost.sent, next, firstSent);
      setUnsure(next?.unsure ?? false);
    };
    let slowTimer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (
        lost &&
        last?.unsure &&
        !(await askToConfirm(lost.texts.again.question, lost.texts.again.confirm))
      )
        return;
      setBusy(true);
      setMissing(false);
      slowTimer = setTimeout(() => setSlow(true), STILL_SENDING_MS);
      const key = last?.key ?? randomUUID();
      const endsAt = Date.now() + MONEY_PRESS_LIMIT_MS;
      // Without the look before, the send still goes; a lost answer then cannot be told.
      if (lost?.before)
        await withinTime(lost.before(), BEFORE_LOOK_LIMIT_MS).catch(() => undefined);
      const sentAt = onServiceClock(Date.now());

      /**
       * The service's records decide a money press whose answer did not say: it never came, or
       * its `status` reads as neither yes nor no. `mayStillAct` holds for a request given up at its
       * time limit, which may still be on its way: not finding it then says nothing.
       */
      const settleFromRecords = async (money: LostAnswer, mayStillAct: boolean) => {
        const seen = await findOut(() => money.look(sentAt), endsAt);
        const finding = seen === 'missing' && mayStillAct ? 'unknown' : seen;
        if (finding === 'found') {
          keep(null);
          showToast(tx('toast.success'), money.texts.found, 'success');
          await onAccepted?.();
        } else {
          keep({ sent: money.sent, key, unsure: finding === 'unknown' });
          setMissing(finding === 'missing');
          showToast(
            tx('toast.error'),
            finding === 'missing' ? money.texts.missing : money.texts.unknown,
            'danger',
          );
        }
      };

      let answer: A;
      try {
        answer = await send(key);
      } catch (error) {
        const kind = failureKind(error);
        switch (kind) {
          case 'noAnswer':
          case 'timedOut':
            if (lost) {
              await settleFromRecords(lost, kind === 'timedOut');
              return;
            }
            break;
          case 'refused':
            if (lost) keep(null);
            showToast(tx('toast.error'), failureMessage(error, failureFallback), 'danger');
            onRefused?.(failureMessage(error, ''));
            return;
          case 'serviceFault':
          case 'cannotTell':
            break;
          default:
            return kind satisfies never;
        }
        // Not the service's last word: the key stays for the next press of the same action.
        if (lost) keep({ sent: lost.sent, key, unsure: false });
        showToast(tx('toast.error'), failureMessage(error, failureFallback), 'danger');
        return;
      }
      const verdict = readStatus(answer?.status);
      if (verdict === 'accepted') {
        keep(null);
        if (success !== null)
          showToast(tx('toast.success'), success ?? readText(answer?.msg), 'success');
        await onAccepted?.(answer);
      } else if (verdict === 'unclear' && lost) {
        await settleFromRecords(lost, false);
      } else {
        // A plain no, with or without a reason, is the service's last word on this press.
        keep(null);
        showToast(tx('toast.error'), readText(answer?.msg) || refusedFallback, 'danger');
        onRefused?.(readText(answer?.msg));
      }
    } finally {
      clearTimeout(slowTimer);
      sending.current = false;
      setBusy(false);
      setSlow(false);
    }
  }

  const submit = useCallback(
    <A extends ActionReply>(
      send: (idempotencyKey: string) => Promise<A>,
      options: SubmitOptions<A> = {},
    ): Promise<void> => {
      if (sending.current) return Promise.resolve();
      return trackPress(run(send, options));
    },
    [],
  );
  const verdict: LostVerdict | null = unsure ? 'unknown' : missing ? 'missing' : null;
  return useMemo(
    () => ({ submit, busy, unsure, slow, lost: verdict }),
    [submit, busy, unsure, slow, verdict],
  );
}
