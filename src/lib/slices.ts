/** Gives the host (input, paint, the other tasks) its turn; resolves when the work may go on. */
export type YieldToHost = () => Promise<void>;

/**
 * A message to this page: a task queued behind those already waiting (React's render of the step before
 * among them, so a list is drawn as it grows), without the 4 ms clamp of nested timers; a timer
 * where there is no MessageChannel. Not `scheduler.yield()`: its turn comes before the waiting tasks,
 * and the screen would stay as it was until the end.
 */
export const yieldToHost: YieldToHost = () => {
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
};

/** How long a slice of work runs before the host gets its turn: well inside a frame on a slow phone. */
export const SLICE_MS = 8;

/** Work cut into slices by the clock. */
export interface Slices {
  /** Whether the slice running has had its time. */
  isDue(): boolean;
  /** Gives the host its turn; the next slice starts when it comes back. */
  next(): Promise<void>;
}

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());

export function slices(budgetMs: number = SLICE_MS, turn: YieldToHost = yieldToHost): Slices {
  let started = now();
  return {
    isDue: () => now() - started >= budgetMs,
    async next() {
      await turn();
      started = now();
    },
  };
}
