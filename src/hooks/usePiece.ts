import { useEffect, useState } from 'react';

/** Code in a later piece of the bundle: fetched once (again after a failure), `loaded` once it is there. */
export interface Piece<T> {
  readonly loaded: T | null;
  load: () => Promise<T>;
}

/** `loaded` is given where the code is in the bundle already (phones). */
export function pieceOf<T>(fetch: () => Promise<T>, loaded: T | null = null): Piece<T> {
  let current = loaded;
  let loading: Promise<T> | null = null;
  return {
    get loaded() {
      return current;
    },
    load: () =>
      (loading ??= fetch().then(
        (value) => (current = value),
        (error: unknown) => {
          // A piece that could not be fetched is asked for again next time.
          loading = null;
          throw error;
        },
      )),
  };
}

/**
 * The piece's code, or null until it has arrived; a piece that cannot be fetched reaches the nearest error
 * boundary, which offers to start again. Not lazy() and Suspense: React holds a Suspense boundary's content
 * back for a moment after its fallback has shown, which every screen opened with its code already there
 * would pay for.
 */
export function usePiece<T>(piece: Piece<T>): T | null {
  const [shown, setShown] = useState<{ value: T } | null>(() =>
    piece.loaded === null ? null : { value: piece.loaded },
  );
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (shown) return;
    let isCurrent = true;
    piece.load().then(
      (value) => isCurrent && setShown({ value }),
      (error: unknown) => isCurrent && setFailure({ error }),
    );
    return () => {
      isCurrent = false;
    };
  }, [piece, shown]);
  if (failure) throw failure.error;
  return shown?.value ?? null;
}
