/*
 * Checks the session object by itself: what it holds in memory, which store calls it makes in
 * which order, and what its listeners see. The tests share one session and one fake store, so the
 * setup before each test empties both and then subscribes a listener that records a snapshot per
 * change. A test acts on the session and compares memory, the store's log of calls, the snapshots
 * and, where secrets matter, what the debug log masks.
 */
import { maskSecrets } from '@/platform/debugLog';
import { FakeSecureStore } from '@/test/fakeSecureStore';

import { session } from './session';

const store = jest.requireMock<{ secureStore: FakeSecureStore }>('@/platform/secureStore').secureStore;

/**
 * Copies the three fields into a new object, so a snapshot taken by a listener keeps its values
 * when the session changes later.
 */
function memory() {
  return { token: session.token, userId: session.userId, role: session.role };
}

/** What each listener call saw of the session, in order. */
let told: ReturnType<typeof memory>[];
let unsubscribe: () => void;

beforeEach(() => {
  jest.restoreAllMocks();
  // Comes before the listener is subscribed, so this reset leaves nothing in `told`. It also drops
  // the secrets an earlier test registered, which the masking checks rely on.
  session.forget();
  store.entries.clear();
  store.calls.length = 0;
  store.failReads = false;
  told = [];
  // The listener looks up `told` when it is called, so a test that assigns a new array midway gets
  // later snapshots there without subscribing again.
  unsubscribe = session.subscribe(() => told.push(memory()));
});

afterEach(() => unsubscribe());

describe('load', () => {
  it('reads token, user id and role in that order, then tells the listeners once', async () => {
    store.entries.set('user_role', 'PARTNER');
    store.entries.set('auth_token', 't-load');
    store.entries.set('user_id', 'u-7');
    await session.load();
    expect(store.calls).toEqual(['get auth_token', 'get user_id', 'get user_role']);
    expect(memory()).toEqual({ token: 't-load', userId: 'u-7', role: 'PARTNER' });
    expect(told).toEqual([{ token: 't-load', userId: 'u-7', role: 'PARTNER' }]);
    expect(maskSecrets('Bearer t-load')).toBe('Bearer ***');
  });

  it('rejects when the store cannot be read, leaving memory as it was and telling no one', async () => {
    await session.save('t-before', 'u-1', 'USER');
    told = [];
    // The first read already fails, so load ends before it registers a secret or replaces the
    // fields.
    store.failReads = true;
    await expect(session.load()).rejects.toThrow('secure store unavailable');
    expect(memory()).toEqual({ token: 't-before', userId: 'u-1', role: 'USER' });
    expect(told).toEqual([]);
  });
});

describe('save', () => {
  it('changes memory and tells the listeners before the store is written: token, user id, role', async () => {
    const writes: string[] = [];
    jest.spyOn(store, 'setItem').mockImplementation(async (key) => {
      // The count at each write shows the order: 1 at the first write means the listeners were
      // told before it, and 1 at the last that they were not told again.
      writes.push(`${key} while told ${told.length}`);
    });
    await session.save('t-save', 'u-2', 'PARTNER');
    expect(writes).toEqual(['auth_token while told 1', 'user_id while told 1', 'user_role while told 1']);
    expect(told).toEqual([{ token: 't-save', userId: 'u-2', role: 'PARTNER' }]);
    expect(maskSecrets('token t-save')).toBe('token ***');
  });

  it.each([undefined, null])('with role %p leaves the stored role and holds none', async (role) => {
    store.entries.set('user_role', 'PARTNER');
    // Both values become null in memory and skip the third write, so the role stored above
    // survives beside the new token and user id.
    await session.save('t-save', 'u-2', role);
    expect(store.calls).toEqual(['set auth_token', 'set user_id']);
    expect(Object.fromEntries(store.entries)).toEqual({
      auth_token: 't-save',
      user_id: 'u-2',
      user_role: 'PARTNER',
    });
    expect(memory().role).toBeNull();
    expect(session.isPartner).toBe(false);
  });

  it('rejects when the store cannot be written, with the new session already in memory', async () => {
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('keychain locked'));
    await expect(session.save('t-new', 'u-3', 'USER')).rejects.toThrow('keychain locked');
    expect(memory()).toEqual({ token: 't-new', userId: 'u-3', role: 'USER' });
    expect(told).toHaveLength(1);
  });
});

describe('clear', () => {
  it('empties memory and tells the listeners first, then deletes token, user id, role in that order', async () => {
    await session.save('t-old', 'u-4', 'PARTNER');
    store.calls.length = 0;
    told = [];
    await session.clear();
    expect(store.calls).toEqual(['delete auth_token', 'delete user_id', 'delete user_role']);
    expect(store.entries.size).toBe(0);
    expect(told).toEqual([{ token: null, userId: null, role: null }]);
    expect(maskSecrets('Bearer t-old')).toBe('Bearer t-old');
  });

  it('rejects when the store cannot delete, with memory already empty', async () => {
    await session.save('t-old', 'u-4', 'USER');
    // clear empties memory before its first await, so a deletion that rejects finds the fields
    // null already.
    jest.spyOn(store, 'deleteItem').mockRejectedValue(new Error('keychain locked'));
    await expect(session.clear()).rejects.toThrow('keychain locked');
    expect(memory()).toEqual({ token: null, userId: null, role: null });
    expect(session.isLoggedIn).toBe(false);
  });
});

describe('forget', () => {
  it('empties memory only, forgets the secrets and tells the listeners', async () => {
    await session.save('t-kept', 'u-5', 'USER');
    store.calls.length = 0;
    told = [];
    session.forget();
    expect(store.calls).toEqual([]);
    expect(store.entries.get('auth_token')).toBe('t-kept');
    expect(memory()).toEqual({ token: null, userId: null, role: null });
    expect(told).toEqual([{ token: null, userId: null, role: null }]);
    expect(maskSecrets('Bearer t-kept')).toBe('Bearer t-kept');
  });
});

describe('assign', () => {
  it('changes one field in memory only, registers no secret and tells the listeners', () => {
    session.assign({ token: 't-set' });
    expect(memory()).toEqual({ token: 't-set', userId: null, role: null });
    expect(store.calls).toEqual([]);
    expect(maskSecrets('Bearer t-set')).toBe('Bearer t-set');
    expect(told).toEqual([{ token: 't-set', userId: null, role: null }]);
  });
});

describe('isLoggedIn and isPartner', () => {
  // The two flags are independent: an empty token counts as signed out while the role PARTNER
  // still makes isPartner true. The role is compared with its case, so "partner" gives false.
  it.each([
    { token: null, role: null, isLoggedIn: false, isPartner: false },
    { token: '', role: 'PARTNER', isLoggedIn: false, isPartner: true },
    { token: 'tok', role: 'USER', isLoggedIn: true, isPartner: false },
    { token: 'tok', role: 'PARTNER', isLoggedIn: true, isPartner: true },
    { token: 'tok', role: 'partner', isLoggedIn: true, isPartner: false },
  ])('token $token and role $role', ({ token, role, isLoggedIn, isPartner }) => {
    session.assign({ token, role });
    expect({ isLoggedIn: session.isLoggedIn, isPartner: session.isPartner }).toEqual({
      isLoggedIn,
      isPartner,
    });
  });
});

describe('subscribe', () => {
  it('stops telling a listener once it has unsubscribed', async () => {
    // afterEach calls this function a second time, and deleting a listener that has left the set
    // does nothing. Were it still subscribed, save and forget would leave two snapshots.
    unsubscribe();
    await session.save('t-quiet', 'u-6', 'USER');
    session.forget();
    expect(told).toEqual([]);
  });
});
