/**
 * A load begun at launch, before the query cache's library has arrived, for the query that will want it:
 * the query takes it once, as its first answer when it is in already (drawn with the screen's first
 * frame) or as the load to wait for while it runs.
 */
export interface LaunchLoad<T> {
  begin: (load: () => Promise<T>) => Promise<T>;
  /** The answer once it is in; consumed. Undefined while it runs, after a failure, or when there is none. */
  takeAnswer: () => T | undefined;
  /** The running (or ended) load; consumed. Null when there is none. */
  take: () => Promise<T> | null;
  forget: () => void;
}

export function launchLoad<T>(): LaunchLoad<T> {
  let current: { promise: Promise<T>; answer?: { value: T } } | null = null;
  return {
    begin(load) {
      const promise = load();
      const slot: { promise: Promise<T>; answer?: { value: T } } = { promise };
      promise.then(
        (value) => void (slot.answer = { value }),
        () => {},
      );
      current = slot;
      return promise;
    },
    takeAnswer() {
      const answer = current?.answer;
      if (answer) current = null;
      return answer?.value;
    },
    take() {
      const promise = current?.promise ?? null;
      current = null;
      return promise;
    },
    forget() {
      current = null;
    },
  };
}
