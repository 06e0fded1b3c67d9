/*
 * Checks the session together with the API calls that use it: sign-in calls fill it from the
 * backend's answer, and requests take their token from its memory. The tests run against a fake
 * store and a fake transport; a sign-in test sets up an answer, makes the call, and then compares
 * the outcome with memory, the stored entries or the logged store calls. The one session and store
 * are emptied before each test, while the transport is made anew and handed to the client.
 */
import { maskSecrets } from '@/platform/debugLog';
import { FakeSecureStore } from '@/test/fakeSecureStore';
import { FakeTransport } from '@/test/fakeTransport';
import { ResponseShapeError } from '@/api/ApiException';
import * as authApi from '@/api/auth';
import { readSignIn } from '@/api/signInRecord';
import * as client from '@/api/client';
import * as devicesApi from '@/api/devices';
import { session } from '@/api/session';
import * as userApi from '@/api/user';

const store = jest.requireMock<{ secureStore: FakeSecureStore }>('@/platform/secureStore').secureStore;

function memory() {
  return { token: session.token, userId: session.userId, role: session.role };
}

/**
 * Turns the store's entries into a plain object, so toEqual also fails on an entry that should not
 * be there.
 */
function stored() {
  return Object.fromEntries(store.entries);
}

let transport: FakeTransport;

beforeEach(() => {
  jest.restoreAllMocks();
  session.forget();
  store.entries.clear();
  store.calls.length = 0;
  store.failReads = false;
  transport = new FakeTransport();
  client.setTransport(transport.fetch);
});

afterAll(() => client.setTransport(null));

describe('session.load', () => {
  it('reads token, user id and role in that order', async () => {
    store.entries.set('user_role', 'PARTNER');
    store.entries.set('auth_token', 't-load');
    store.entries.set('user_id', 'u-7');
    await session.load();
    expect(store.calls).toEqual(['get auth_token', 'get user_id', 'get user_role']);
    expect(memory()).toEqual({ token: 't-load', userId: 'u-7', role: 'PARTNER' });
    expect(session.isLoggedIn).toBe(true);
    expect(session.isPartner).toBe(true);
    expect(maskSecrets('Bearer t-load')).toBe('Bearer ***');
  });

  it('gives absent fields for missing entries', async () => {
    store.entries.set('auth_token', 't-only');
    await session.load();
    expect(memory()).toEqual({ token: 't-only', userId: null, role: null });
  });

  it('rejects when the store cannot be read, leaving memory as it was', async () => {
    await session.save('t-before', 'u-1', 'USER');
    store.failReads = true;
    await expect(session.load()).rejects.toThrow('secure store unavailable');
    expect(memory()).toEqual({ token: 't-before', userId: 'u-1', role: 'USER' });
  });
});

describe('session.save', () => {
  it('writes token, then user id, then role', async () => {
    await session.save('t-save', 'u-2', 'USER');
    expect(store.calls).toEqual(['set auth_token', 'set user_id', 'set user_role']);
    expect(stored()).toEqual({ auth_token: 't-save', user_id: 'u-2', user_role: 'USER' });
    expect(memory()).toEqual({ token: 't-save', userId: 'u-2', role: 'USER' });
    expect(maskSecrets('token t-save')).toBe('token ***');
  });

  it.each([undefined, null])('with role %p keeps the stored role while memory has none', async (role) => {
    store.entries.set('user_role', 'PARTNER');
    await session.save('t-save', 'u-2', role);
    expect(store.calls).toEqual(['set auth_token', 'set user_id']);
    expect(stored()).toEqual({ auth_token: 't-save', user_id: 'u-2', user_role: 'PARTNER' });
    expect(memory().role).toBeNull();
    expect(session.isPartner).toBe(false);
  });

  it('changes memory before the store is written', async () => {
    jest.spyOn(store, 'setItem').mockReturnValue(new Promise(() => {}));
    // save runs without a pause up to its first store call, so memory is already new on the next
    // line. It is not awaited, since the write above never settles and the test would hang.
    void session.save('t-new', 'u-3', 'PARTNER');
    expect(memory()).toEqual({ token: 't-new', userId: 'u-3', role: 'PARTNER' });
    await userApi.getProfile();
    expect(transport.last.headers).toEqual({ Authorization: 'Bearer t-new', Cookie: 'zavio_session=t-new' });
  });
});

describe('session.clear', () => {
  it('empties memory first, then deletes token, user id and role in that order', async () => {
    await session.save('t-gone', 'u-4', 'USER');
    store.calls.length = 0;
    const deletion = jest.spyOn(store, 'deleteItem');
    // Replaces the first deletion alone, to look at memory at that moment; a failed check rejects
    // clear and so fails the test. It logs and deletes by hand, because the fake's own code does
    // not run for this call, while the later two go through to it.
    deletion.mockImplementationOnce(async (key) => {
      expect(memory()).toEqual({ token: null, userId: null, role: null });
      store.calls.push(`delete ${key}`);
      store.entries.delete(key);
    });
    await session.clear();
    expect(store.calls).toEqual(['delete auth_token', 'delete user_id', 'delete user_role']);
    expect(stored()).toEqual({});
    expect(maskSecrets('token t-gone')).toBe('token t-gone');
  });

  it('session.forget empties memory without touching the store', async () => {
    await session.save('t-mem', 'u-5', 'USER');
    store.calls.length = 0;
    session.forget();
    expect(memory()).toEqual({ token: null, userId: null, role: null });
    expect(store.calls).toEqual([]);
  });
});

describe('isLoggedIn and isPartner', () => {
  it.each([
    { token: null, loggedIn: false },
    { token: '', loggedIn: false },
    { token: 't', loggedIn: true },
  ])('token $token: isLoggedIn $loggedIn', async ({ token, loggedIn }) => {
    session.assign({ token });
    expect(session.isLoggedIn).toBe(loggedIn);
    await userApi.getProfile();
    await devicesApi.addDevice('1');
    const [get, post] = transport.requests;
    // For false both headers must be absent, for true one of them is enough. So an empty token
    // sends neither, on the first request and on the second alike.
    expect('Authorization' in get.headers || 'Cookie' in get.headers).toBe(loggedIn);
    expect('Authorization' in post.headers || 'Cookie' in post.headers).toBe(loggedIn);
  });

  // The role must equal PARTNER exactly: another case or a leading space is not folded or trimmed
  // away.
  it.each([
    { role: 'PARTNER', partner: true },
    { role: 'partner', partner: false },
    { role: 'Partner', partner: false },
    { role: ' PARTNER', partner: false },
    { role: 'USER', partner: false },
    { role: null, partner: false },
  ])('role $role: isPartner $partner', ({ role, partner }) => {
    session.assign({ role });
    expect(session.isPartner).toBe(partner);
  });
});

describe('sign-in saves the session from the answer', () => {
  const signIns = [
    { name: 'login', call: () => authApi.login('a@b.c', 'pw') },
    { name: 'googleLogin', call: () => authApi.googleLogin('g') },
    { name: 'register', call: () => authApi.register('A', 'a@b.c', 'pw', '') },
  ];

  it.each(signIns)(
    '$name with a token and a user saves all three and returns the outcome without the token',
    async ({ call }) => {
      // The token must reach the store but not the returned `logText`, which is this body with its
      // token member taken out and the rest unchanged.
      const body = '{"success":true,"token":"t-in","user":{"id":"u-9","role":"PARTNER","name":"Ana"}}';
      transport.answer({ status: 200, body });
      await expect(call()).resolves.toEqual({
        isSuccess: true,
        hasAccountId: false,
        error: null,
        logText: '{"success":true,"user":{"id":"u-9","role":"PARTNER","name":"Ana"}}',
      });
      expect(store.calls).toEqual(['set auth_token', 'set user_id', 'set user_role']);
      expect(stored()).toEqual({ auth_token: 't-in', user_id: 'u-9', user_role: 'PARTNER' });
      expect(memory()).toEqual({ token: 't-in', userId: 'u-9', role: 'PARTNER' });
    },
  );

  // A session needs both a token and a user. The first body lacks the user, the next two the
  // token, the last both; login still resolves, and nothing is saved.
  it.each([
    '{"token":"t-in","user":null}',
    '{"token":null,"user":{"id":"u-9"}}',
    '{"user":{"id":"u-9"}}',
    '{"success":false,"error":"Email sudah dipakai"}',
  ])('leaves the session alone for %s', async (body) => {
    transport.answer({ status: 200, body });
    // The expected outcome comes from the reader itself, so this pins that login passes it on, not
    // what it contains.
    await expect(authApi.login('a@b.c', 'pw')).resolves.toEqual(readSignIn(JSON.parse(body)));
    expect(store.calls).toEqual([]);
    expect(memory()).toEqual({ token: null, userId: null, role: null });
  });

  it('with a null role keeps the stored role', async () => {
    store.entries.set('user_role', 'USER');
    // A null role is accepted, unlike the number 1 in the next table; save then skips the role's
    // write, so USER stays stored.
    transport.answer({ status: 200, body: '{"token":"t-in","user":{"id":"u-9","role":null}}' });
    await authApi.login('a@b.c', 'pw');
    expect(stored()).toEqual({ auth_token: 't-in', user_id: 'u-9', user_role: 'USER' });
    expect(memory().role).toBeNull();
  });

  // A wrong type fails, where a null or missing token or user above does not. In the last body the
  // token and id are fine and the role alone is wrong, so the whole answer must be read before
  // anything is saved.
  it.each([
    '{"token":12345,"user":{"id":"u-9"}}',
    '{"token":"t-in","user":{"id":9}}',
    '{"token":"t-in","user":{}}',
    '{"token":"t-in","user":"u-9"}',
    '{"token":"t-in","user":{"id":"u-9","role":1}}',
  ])('fails with a type error for %s and saves nothing', async (body) => {
    transport.answer({ status: 200, body });
    await expect(authApi.login('a@b.c', 'pw')).rejects.toThrow(ResponseShapeError);
    expect(store.calls).toEqual([]);
  });

  it('saves nothing when the backend refuses', async () => {
    // The body carries a token, yet the 401 status decides: the call rejects with the body's error
    // text and the token is not saved.
    transport.answer({ status: 401, body: '{"error":"Email atau password salah","token":"t"}' });
    await expect(authApi.login('a@b.c', 'pw')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Email atau password salah',
    });
    expect(store.calls).toEqual([]);
  });
});
