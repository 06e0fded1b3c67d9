/**
 * Phones have every piece of the app in their bundle: there is nothing to fetch ahead, and the caller
 * runs the pieces' code when it likes.
 */
export function prefetchVisitorPieces(): boolean {
  return false;
}
