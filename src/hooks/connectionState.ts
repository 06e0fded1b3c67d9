import { watchConnection } from '@/platform/connection';

type Listener = () => void;

let isOffline = false;
let stopWatching: (() => void) | null = null;
const reconnectListeners = new Set<Listener>();
const changeListeners = new Set<Listener>();

function setOnline(isOnline: boolean): void {
  const wasOffline = isOffline;
  isOffline = !isOnline;
  if (wasOffline === isOffline) return;
  changeListeners.forEach((listener) => listener());
  if (wasOffline) reconnectListeners.forEach((listener) => listener());
}

function ensureWatching(): void {
  if (stopWatching === null) stopWatching = watchConnection(setOnline);
}

/** The connection as the phone (or browser) sees it, watched from the first time anyone asks. */
export const connectionState = {
  isOffline(): boolean {
    ensureWatching();
    return isOffline;
  },
  /** Calls `listener` each time the connection comes back after being lost. */
  onReconnect(listener: Listener): () => void {
    ensureWatching();
    reconnectListeners.add(listener);
    return () => void reconnectListeners.delete(listener);
  },
  /** Calls `listener` on every change between online and offline. */
  onChange(listener: Listener): () => void {
    ensureWatching();
    changeListeners.add(listener);
    return () => void changeListeners.delete(listener);
  },
  /** Tests: the connection is lost or comes back. */
  setOnlineForTests: setOnline,
};
