/**
 * A screen's first load begun before the screen exists: at launch for a stored session, or as soon as the
 * sign-in has answered. The screen takes it once instead of sending its own first requests, so the backend
 * sees the same requests, and an answer already in is drawn with the screen's first frame.
 */
export interface EarlyLoad<A> {
  readonly promise: Promise<A>;
  /** The answer once it is in; undefined while the load runs and after a failure. */
  readonly settled: { readonly value: A } | undefined;
}

export function startEarlyLoad<A>(fetch: () => Promise<A>): EarlyLoad<A> {
  let settled: { value: A } | undefined;
  const promise = fetch();
  promise.then(
    (value) => void (settled = { value }),
    () => {},
  );
  return {
    promise,
    get settled() {
      return settled;
    },
  };
}

/** The same load read into what the screen holds. */
export function mapEarlyLoad<A, B>(load: EarlyLoad<A>, read: (answer: A) => B): EarlyLoad<B> {
  const promise = load.promise.then(read);
  promise.catch(() => {});
  let readAnswer: { value: B } | undefined;
  return {
    promise,
    get settled() {
      if (load.settled === undefined) return undefined;
      readAnswer ??= { value: read(load.settled.value) };
      return readAnswer;
    },
  };
}

const waiting = new Map<string, EarlyLoad<unknown>>();

/** Begins the load that the screen named `key` will take; a newer one replaces one not taken yet. */
export function beginEarlyLoad<A>(key: string, fetch: () => Promise<A>): EarlyLoad<A> {
  const load = startEarlyLoad(fetch);
  waiting.set(key, load);
  return load;
}

/** The load begun for `key`, once: a later screen of the same kind loads afresh. */
export function takeEarlyLoad<A>(key: string): EarlyLoad<A> | null {
  const load = waiting.get(key) ?? null;
  waiting.delete(key);
  return load as EarlyLoad<A> | null;
}

/** At the end of a session: loads begun for it and not taken are the old account's, never shown. */
export function forgetEarlyLoads(): void {
  waiting.clear();
}
