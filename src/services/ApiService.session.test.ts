/*
 * Pins how ApiService keeps the signed-in session in two places, memory and the secure store, and
 * in what order each one changes. The store is a fake whose entries, call log and failReads switch
 * the tests set and read directly, while requests go to a fake transport that records them and
 * returns queued answers. Every test starts with both places empty, so an expectation describes
 * the whole state and not just a change. Several tests also pass text through maskSecrets, because
 * the token held in memory is the one it hides.
 */
import { maskSecrets } from '@/platform/debugLog';
import { FakeSecureStore } from '@/test/fakeSecureStore';
import { FakeTransport } from '@/test/fakeTransport';
import { ResponseShapeError } from '@/api/ApiException';

import { ApiService } from './ApiService';

/**
 * Must be the same instance the session code writes to, since the tests assert on its log and
 * entries.
 */
const store = jest.requireMock<{ secureStore: FakeSecureStore }>('@/platform/secureStore').secureStore;

/**
 * Reads memory only, through the getters, so a difference from stored() shows where the two places
 * disagree.
 */
function session() {
  return { token: ApiService.authToken, userId: ApiService.userId, role: ApiService.userRole };
}

/**
 * Turns the whole store into a plain object, so a leftover entry fails toEqual as surely as a
 * missing one.
 */
function stored() {
  return Object.fromEntries(store.entries);
}

let transport: FakeTransport;

beforeEach(() => {
  // Undoes spies from earlier tests; a setItem left mocked with a promise that never settles would
  // hang the next awaited save.
  jest.restoreAllMocks();
  ApiService.forgetSession();
  store.entries.clear();
  // Emptied in place, so the fake goes on logging to the same array.
  store.calls.length = 0;
  store.failReads = false;
  transport = new FakeTransport();
  ApiService.setTransport(transport.fetch);
});

afterAll(() => ApiService.setTransport(null));

describe('loadSession', () => {
  it('reads token, user id and role in that order', async () => {
    // Filled in a different order from the expected reads, so the logged order comes from
    // loadSession itself. Writing to entries directly logs no call.
    store.entries.set('user_role', 'PARTNER');
    store.entries.set('auth_token', 't-load');
    store.entries.set('user_id', 'u-7');
    await ApiService.loadSession();
    expect(store.calls).toEqual(['get auth_token', 'get user_id', 'get user_role']);
    expect(session()).toEqual({ token: 't-load', userId: 'u-7', role: 'PARTNER' });
    expect(ApiService.isLoggedIn).toBe(true);
    expect(ApiService.isPartner).toBe(true);
    // Loading a token also makes maskSecrets hide it, just as saving one does.
    expect(maskSecrets('Bearer t-load')).toBe('Bearer ***');
  });

  it('gives absent fields for missing entries', async () => {
    store.entries.set('auth_token', 't-only');
    await ApiService.loadSession();
    expect(session()).toEqual({ token: 't-only', userId: null, role: null });
  });

  it('rejects when the store cannot be read, leaving memory as it was', async () => {
    // Gives memory known values first; a load that emptied memory before reading would show up as
    // nulls below.
    await ApiService.saveSession('t-before', 'u-1', 'USER');
    store.failReads = true;
    await expect(ApiService.loadSession()).rejects.toThrow('secure store unavailable');
    expect(session()).toEqual({ token: 't-before', userId: 'u-1', role: 'USER' });
  });
});

describe('saveSession', () => {
  it('writes token, then user id, then role', async () => {
    await ApiService.saveSession('t-save', 'u-2', 'USER');
    expect(store.calls).toEqual(['set auth_token', 'set user_id', 'set user_role']);
    expect(stored()).toEqual({ auth_token: 't-save', user_id: 'u-2', user_role: 'USER' });
    expect(session()).toEqual({ token: 't-save', userId: 'u-2', role: 'USER' });
    expect(maskSecrets('token t-save')).toBe('token ***');
  });

  // A missing role skips the store write but still sets memory to null. The two then differ:
  // memory has no role, the store still has PARTNER, and a later loadSession would read that back.
  it.each([undefined, null])('with role %p keeps the stored role while memory has none', async (role) => {
    store.entries.set('user_role', 'PARTNER');
    await ApiService.saveSession('t-save', 'u-2', role);
    expect(store.calls).toEqual(['set auth_token', 'set user_id']);
    expect(stored()).toEqual({ auth_token: 't-save', user_id: 'u-2', user_role: 'PARTNER' });
    expect(session().role).toBeNull();
    expect(ApiService.isPartner).toBe(false);
  });

  it('changes memory before the store is written', async () => {
    // A write that never finishes freezes the save at its first store call, so whatever is visible
    // afterwards was done before it.
    jest.spyOn(store, 'setItem').mockReturnValue(new Promise(() => {}));
    // Not awaited, because this promise never settles.
    void ApiService.saveSession('t-new', 'u-3', 'PARTNER');
    expect(session()).toEqual({ token: 't-new', userId: 'u-3', role: 'PARTNER' });
    // A request sent while the write is still pending already carries the new token.
    await ApiService.getProfile();
    expect(transport.last.headers).toEqual({ Authorization: 'Bearer t-new', Cookie: 'zavio_session=t-new' });
  });
});

describe('clearSession', () => {
  it('empties memory first, then deletes token, user id and role in that order', async () => {
    await ApiService.saveSession('t-gone', 'u-4', 'USER');
    // Drops the three set calls of the save, leaving only deletions to compare.
    store.calls.length = 0;
    const deletion = jest.spyOn(store, 'deleteItem');
    // Replaces the first deletion only, to look at memory at that moment. It then logs and removes
    // the entry by hand, as the final expectations count on both; the other two deletions reach
    // the fake as usual.
    deletion.mockImplementationOnce(async (key) => {
      expect(session()).toEqual({ token: null, userId: null, role: null });
      store.calls.push(`delete ${key}`);
      store.entries.delete(key);
    });
    await ApiService.clearSession();
    expect(store.calls).toEqual(['delete auth_token', 'delete user_id', 'delete user_role']);
    expect(stored()).toEqual({});
    // Once the session is cleared, its old token is no longer masked.
    expect(maskSecrets('token t-gone')).toBe('token t-gone');
  });

  it('forgetSession empties memory without touching the store', async () => {
    await ApiService.saveSession('t-mem', 'u-5', 'USER');
    store.calls.length = 0;
    ApiService.forgetSession();
    expect(session()).toEqual({ token: null, userId: null, role: null });
    expect(store.calls).toEqual([]);
  });
});

describe('isLoggedIn and isPartner', () => {
  it.each([
    { token: null, loggedIn: false },
    { token: '', loggedIn: false },
    { token: 't', loggedIn: true },
  ])('token $token: isLoggedIn $loggedIn', async ({ token, loggedIn }) => {
    ApiService.authToken = token;
    expect(ApiService.isLoggedIn).toBe(loggedIn);
    await ApiService.getProfile();
    await ApiService.addDevice('1');
    // Relies on sending order: the profile GET came first, the device POST second.
    const [get, post] = transport.requests;
    // With false expected, both headers must be absent; with true, one of them is enough.
    expect('Authorization' in get.headers || 'Cookie' in get.headers).toBe(loggedIn);
    expect('Authorization' in post.headers || 'Cookie' in post.headers).toBe(loggedIn);
  });

  // The comparison is exact, so case and a leading space matter. No token is set here, which shows
  // that isPartner depends on the role alone.
  it.each([
    { role: 'PARTNER', partner: true },
    { role: 'partner', partner: false },
    { role: 'Partner', partner: false },
    { role: ' PARTNER', partner: false },
    { role: 'USER', partner: false },
    { role: null, partner: false },
  ])('role $role: isPartner $partner', ({ role, partner }) => {
    ApiService.userRole = role;
    expect(ApiService.isPartner).toBe(partner);
  });
});

describe('sign-in saves the session from the answer', () => {
  // Wrapped in functions so that no request starts before beforeEach has installed the transport.
  const signIns = [
    { name: 'login', call: () => ApiService.login('a@b.c', 'pw') },
    { name: 'googleLogin', call: () => ApiService.googleLogin('g') },
    { name: 'register', call: () => ApiService.register('A', 'a@b.c', 'pw', '') },
  ];

  it.each(signIns)(
    '$name with a token and a user saves all three and returns the answer',
    async ({ call }) => {
      // The extra name field is returned to the caller but never stored.
      const body = '{"success":true,"token":"t-in","user":{"id":"u-9","role":"PARTNER","name":"Ana"}}';
      transport.answer({ status: 200, body });
      await expect(call()).resolves.toEqual(JSON.parse(body));
      expect(store.calls).toEqual(['set auth_token', 'set user_id', 'set user_role']);
      expect(stored()).toEqual({ auth_token: 't-in', user_id: 'u-9', user_role: 'PARTNER' });
      expect(session()).toEqual({ token: 't-in', userId: 'u-9', role: 'PARTNER' });
    },
  );

  // Saving needs both a token and a user; with either missing or null the answer is simply
  // returned. That includes a 200 with success false, which does not reject.
  it.each([
    '{"token":"t-in","user":null}',
    '{"token":null,"user":{"id":"u-9"}}',
    '{"user":{"id":"u-9"}}',
    '{"success":false,"error":"Email sudah dipakai"}',
  ])('leaves the session alone for %s', async (body) => {
    transport.answer({ status: 200, body });
    await expect(ApiService.login('a@b.c', 'pw')).resolves.toEqual(JSON.parse(body));
    expect(store.calls).toEqual([]);
    expect(session()).toEqual({ token: null, userId: null, role: null });
  });

  it('with a null role keeps the stored role', async () => {
    store.entries.set('user_role', 'USER');
    transport.answer({ status: 200, body: '{"token":"t-in","user":{"id":"u-9","role":null}}' });
    await ApiService.login('a@b.c', 'pw');
    expect(stored()).toEqual({ auth_token: 't-in', user_id: 'u-9', user_role: 'USER' });
    expect(session().role).toBeNull();
  });

  // Here both parts are present but one has the wrong type, which is an error and not an absence.
  // All checks run before the save: in the last row token and id pass, role 1 fails, and still
  // nothing is written.
  it.each([
    '{"token":12345,"user":{"id":"u-9"}}',
    '{"token":"t-in","user":{"id":9}}',
    '{"token":"t-in","user":{}}',
    '{"token":"t-in","user":"u-9"}',
    '{"token":"t-in","user":{"id":"u-9","role":1}}',
  ])('fails with a type error for %s and saves nothing', async (body) => {
    transport.answer({ status: 200, body });
    await expect(ApiService.login('a@b.c', 'pw')).rejects.toThrow(ResponseShapeError);
    expect(store.calls).toEqual([]);
  });

  it('saves nothing when the backend refuses', async () => {
    // The body carries a token on purpose: the 401 rejects before sign-in looks at it, and the
    // message comes from the error field.
    transport.answer({ status: 401, body: '{"error":"Email atau password salah","token":"t"}' });
    await expect(ApiService.login('a@b.c', 'pw')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Email atau password salah',
    });
    expect(store.calls).toEqual([]);
  });
});
