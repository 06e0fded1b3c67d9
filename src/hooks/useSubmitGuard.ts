import { useCallback, useRef } from 'react';

/** Runs a submit unless one is still running; a refused call resolves to undefined at once. */
export type SubmitGuard = <T>(submit: () => Promise<T>) => Promise<T | undefined>;

/**
 * One tap, one request: the flag is a ref, set before the submit's first state change, so a second tap
 * that lands before the busy button has been drawn (two taps in one frame, a double click) sends nothing.
 * It is cleared once the submit has ended, however it ended, so the button works again after a failure.
 */
export function useSubmitGuard(): SubmitGuard {
  const isRunning = useRef(false);
  return useCallback(async <T>(submit: () => Promise<T>): Promise<T | undefined> => {
    if (isRunning.current) return undefined;
    isRunning.current = true;
    try {
      return await submit();
    } finally {
      isRunning.current = false;
    }
  }, []);
}
