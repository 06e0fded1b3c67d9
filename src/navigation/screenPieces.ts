import type { RouteName } from './routes';

/**
 * In the browser a screen's code may be a piece of the bundle of its own, fetched when it is first needed.
 * The navigator registers how to fetch each; a screen about to open another can have its code fetched first.
 */
const loaders = new Map<RouteName, () => Promise<unknown>>();

export function registerScreenPiece(name: RouteName, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

/** Resolves once the screen's code is there (at once where it is in the bundle); never rejects. */
export function loadScreenPiece(name: RouteName): Promise<void> {
  const load = loaders.get(name);
  if (!load) return Promise.resolve();
  return load().then(
    () => {},
    () => {},
  );
}
