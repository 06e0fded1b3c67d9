import { forgetSecrets, registerSecret } from '@/platform/debugLog';
import { secureStore } from '@/platform/secureStore';

const KEY_TOKEN = 'auth_token';
const KEY_USER_ID = 'user_id';
const KEY_ROLE = 'user_role';

/** Told after every change of the session in memory. */
export type SessionListener = () => void;

interface SessionFields {
  token: string | null;
  userId: string | null;
  role: string | null;
}

let current: SessionFields = { token: null, userId: null, role: null };
const listeners = new Set<SessionListener>();
const endedListeners = new Set<SessionListener>();
/** The token the backend last refused, so that its end is told once however many answers say so. */
let refusedToken: string | null = null;
/** A refusal that came while nobody listened (at launch, before the screens): told to the first listener. */
let isRefusalUntold = false;

function tellEnded(): void {
  isRefusalUntold = endedListeners.size === 0;
  for (const listener of [...endedListeners]) listener();
}

function replace(fields: SessionFields): void {
  if (fields.token !== current.token) {
    refusedToken = null;
    isRefusalUntold = false;
  }
  current = fields;
  for (const listener of [...listeners]) listener();
}

/**
 * The signed-in session: one per process, held in memory and kept in the secure store under "auth_token",
 * "user_id" and "user_role". Nothing else reads or writes those.
 */
export const session = {
  get token(): string | null {
    return current.token;
  },

  get userId(): string | null {
    return current.userId;
  },

  get role(): string | null {
    return current.role;
  },

  get isLoggedIn(): boolean {
    return current.token !== null && current.token !== '';
  },

  get isPartner(): boolean {
    return current.role === 'PARTNER';
  },

  /** Reads the stored session into memory. A failing store leaves the memory session as it was. */
  async load(): Promise<void> {
    const token = await secureStore.getItem(KEY_TOKEN);
    const userId = await secureStore.getItem(KEY_USER_ID);
    const role = await secureStore.getItem(KEY_ROLE);
    registerSecret(token);
    replace({ token, userId, role });
  },

  /**
   * Memory first, then the store. Without a role the stored "user_role" is left as it was. A failing store
   * rejects with the memory session already changed.
   */
  async save(token: string, userId: string, role?: string | null): Promise<void> {
    registerSecret(token);
    replace({ token, userId, role: role ?? null });
    await secureStore.setItem(KEY_TOKEN, token);
    await secureStore.setItem(KEY_USER_ID, userId);
    if (role !== null && role !== undefined) await secureStore.setItem(KEY_ROLE, role);
  },

  /** Empties the session in memory only (the store is not touched), e.g. when the store cannot be read. */
  forget(): void {
    forgetSecrets();
    replace({ token: null, userId: null, role: null });
  },

  /**
   * Memory first, then the store: "auth_token", "user_id", "user_role" are deleted in that order. A failing
   * store rejects with the memory session already empty.
   */
  async clear(): Promise<void> {
    session.forget();
    await secureStore.deleteItem(KEY_TOKEN);
    await secureStore.deleteItem(KEY_USER_ID);
    await secureStore.deleteItem(KEY_ROLE);
  },

  /**
   * Tests: changes single fields in memory only, storing nothing and registering nothing with the debug log,
   * to set up a session in one line.
   */
  assign(fields: Partial<SessionFields>): void {
    replace({ ...current, ...fields });
  },

  /**
   * The backend answered 401 to a request that carried `token`: the session has ended there. Told to the
   * `onEnded` listeners once per token, and only while it is still the session's (a sign-in since then
   * is not ended by the answer of an older request).
   */
  refusedByBackend(token: string): void {
    if (token === '' || token !== current.token || token === refusedToken) return;
    refusedToken = token;
    tellEnded();
  },

  /**
   * `listener` is told when the backend has ended the session (`refusedByBackend`); told at once when that
   * happened while nobody listened and the session is still held. The returned function stops that.
   */
  onEnded(listener: SessionListener): () => void {
    endedListeners.add(listener);
    if (isRefusalUntold && refusedToken !== null && refusedToken === current.token) {
      isRefusalUntold = false;
      listener();
    }
    return () => {
      endedListeners.delete(listener);
    };
  },

  /** `listener` is told after each change; the returned function stops that. */
  subscribe(listener: SessionListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
