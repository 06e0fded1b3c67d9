import { useCallback, useMemo, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

/** What a running submit may say about its button's look. */
export interface SubmitAttempt {
  /** Shows the button busy from now on: for a submit run with `isBusyAtOnce: false`. */
  showBusy: () => void;
  /**
   * The form is leaving (its sheet closes, its screen is replaced): the button stays busy and every
   * further tap is refused, so nothing is sent a second time while it slides away.
   */
  keepBusy: () => void;
}

export interface SubmitOptions {
  /**
   * False: the button looks busy only once the submit calls `showBusy` (after a check that can refuse
   * at once, or after a picker the user may cancel). The guard holds from the tap on all the same.
   */
  isBusyAtOnce?: boolean;
}

/** Runs a submit unless one is still running; a refused call resolves to undefined at once. */
export type RunSubmit = <T>(
  submit: (attempt: SubmitAttempt) => Promise<T>,
  options?: SubmitOptions,
) => Promise<T | undefined>;

export interface SubmitGuard {
  run: RunSubmit;
  /** For the button's look; the guard itself is the ref behind `isRunning`. */
  isBusy: boolean;
  /** Whether a submit is running now, already in the tap that started it (before any render). */
  isRunning: () => boolean;
}

/**
 * One tap, one request: the flag is a ref, set before the submit's first state change, so a second tap
 * that lands before the busy button has been drawn (two taps in one frame, a double click) sends nothing.
 * It is cleared once the submit has ended, however it ended, so the button works again after a failure;
 * the busy look goes with it, and is never changed once the component has gone.
 */
export function useSubmitGuard(): SubmitGuard {
  const isMounted = useIsMounted();
  const isRunningRef = useRef(false);
  const [isBusy, setBusy] = useState(false);

  const run = useCallback<RunSubmit>(
    async (submit, { isBusyAtOnce = true } = {}) => {
      if (isRunningRef.current) return undefined;
      isRunningRef.current = true;
      let isKept = false;
      const showBusy = () => {
        if (isMounted()) setBusy(true);
      };
      const attempt: SubmitAttempt = {
        showBusy,
        keepBusy: () => {
          isKept = true;
          showBusy();
        },
      };
      if (isBusyAtOnce) showBusy();
      try {
        return await submit(attempt);
      } finally {
        if (!isKept) {
          isRunningRef.current = false;
          if (isMounted()) setBusy(false);
        }
      }
    },
    [isMounted],
  );

  const isRunning = useCallback(() => isRunningRef.current, []);
  return useMemo(() => ({ run, isBusy, isRunning }), [run, isBusy, isRunning]);
}
