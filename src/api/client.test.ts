import { Platform } from 'react-native';

import { answerGate } from '@/test/timing';
import { fakeAnswer, installFakeTransport } from '@/test/fakeTransport';

import { ApiException } from './ApiException';
import {
  getObject,
  getPublic,
  headersFor,
  postObject,
  sendObject,
  setFilePartReader,
  setTransport,
  uploadObject,
  type HeaderKind,
} from './client';
import { session } from './session';

const JSON_TYPE = { 'Content-Type': 'application/json' };
const AUTHORIZATION = { Authorization: 'Bearer tok-9Z' };
const COOKIE = { Cookie: 'zavio_session=tok-9Z' };

/** Each kind's headers: without a session, with one on a phone, with one in the browser. */
const KINDS: {
  name: string;
  rule: HeaderKind;
  without: Record<string, string>;
  phone: Record<string, string>;
  browser: Record<string, string>;
}[] = [
  {
    name: 'json',
    rule: { kind: 'json' },
    without: JSON_TYPE,
    phone: { ...JSON_TYPE, ...AUTHORIZATION, ...COOKIE },
    browser: { ...JSON_TYPE, ...AUTHORIZATION, ...COOKIE },
  },
  {
    name: 'session',
    rule: { kind: 'session' },
    without: {},
    phone: { ...AUTHORIZATION, ...COOKIE },
    browser: { ...AUTHORIZATION, ...COOKIE },
  },
  {
    name: 'multipart with Authorization on phones',
    rule: { kind: 'multipart', nativeAuthorization: true },
    without: {},
    phone: { ...AUTHORIZATION, ...COOKIE },
    browser: AUTHORIZATION,
  },
  {
    name: 'multipart with the cookie alone on phones',
    rule: { kind: 'multipart', nativeAuthorization: false },
    without: {},
    phone: COOKIE,
    browser: AUTHORIZATION,
  },
  { name: 'signIn', rule: { kind: 'signIn' }, without: JSON_TYPE, phone: JSON_TYPE, browser: JSON_TYPE },
  { name: 'public', rule: { kind: 'public' }, without: {}, phone: {}, browser: {} },
  {
    name: 'purchaseValidation',
    rule: { kind: 'purchaseValidation', token: 'iap-tok' },
    without: { ...JSON_TYPE, Authorization: 'Bearer iap-tok' },
    phone: { ...JSON_TYPE, Authorization: 'Bearer iap-tok' },
    browser: { ...JSON_TYPE, Authorization: 'Bearer iap-tok' },
  },
];

function headersOn(os: typeof Platform.OS, rule: HeaderKind) {
  const replaced = jest.replaceProperty(Platform, 'OS', os);
  try {
    return headersFor(rule);
  } finally {
    replaced.restore();
  }
}

afterEach(() => session.forget());

describe('headersFor', () => {
  it.each(KINDS)('$name', ({ rule, without, phone, browser }) => {
    for (const token of [null, '']) {
      session.assign({ token });
      expect(headersOn('android', rule)).toEqual(without);
      expect(headersOn('web', rule)).toEqual(without);
    }
    session.assign({ token: 'tok-9Z' });
    for (const os of ['android', 'ios'] as const) {
      // Key order too: the headers are written in the order of the map.
      expect(Object.entries(headersOn(os, rule))).toEqual(Object.entries(phone));
    }
    expect(Object.entries(headersOn('web', rule))).toEqual(Object.entries(browser));
  });

  it('gives a fresh map each time, so a caller cannot change the next request', () => {
    session.assign({ token: 'tok-9Z' });
    const first = headersFor({ kind: 'json' });
    first.Cookie = 'changed';
    expect(headersFor({ kind: 'json' })).toEqual({ ...JSON_TYPE, ...AUTHORIZATION, ...COOKIE });
  });
});

describe('a session the backend no longer takes', () => {
  const transport = installFakeTransport();
  let ended: jest.Mock;
  let stop: () => void;

  beforeEach(() => {
    session.forget();
    session.assign({ token: 'tok-9Z', userId: 'u1' });
    ended = jest.fn();
    stop = session.onEnded(ended);
    setFilePartReader(async (_path, name) => new File([new Uint8Array([1])], name));
  });
  afterEach(() => {
    stop();
    setFilePartReader(null);
  });

  const refused = (status: number) => ({ status, body: '{"error":"Unauthorized"}' });

  it('is told once, however many requests that carried it are answered 401', async () => {
    transport.current.answer(refused(401), refused(401), refused(401));
    const failures = await Promise.allSettled([
      getObject('/api/user/profile'),
      postObject('/api/partner/campaigns/send', { campaignId: 'c1' }),
      uploadObject('/api/upload', [], 'file', '/tmp/a.png', {
        kind: 'multipart',
        nativeAuthorization: false,
      }),
    ]);
    // Each caller still gets its refusal, as for any other status.
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect((failures[0] as PromiseRejectedResult).reason).toBeInstanceOf(ApiException);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['a 403 to a request with the session', () => getObject('/api/partner/stats'), 403],
    ['a 401 to a sign-in', () => sendObject('POST', '/api/auth/login', {}, { kind: 'signIn' }), 401],
    ['a 401 to public data', () => getPublic('/api/onboarding'), 401],
    [
      'a 401 to the purchase check (its own token)',
      () => sendObject('POST', '/api/iap/validate', {}, { kind: 'purchaseValidation', token: 'iap' }),
      401,
    ],
  ])('is not ended by %s', async (_, request, status) => {
    transport.current.answer(refused(status));
    await expect(request()).rejects.toBeInstanceOf(ApiException);
    expect(ended).not.toHaveBeenCalled();
  });

  it('is not ended by the late 401 of a token that was replaced meanwhile', async () => {
    const gate = answerGate();
    setTransport(async () => {
      await gate.opened;
      return fakeAnswer(refused(401));
    });
    const late = getObject('/api/user/profile');
    session.assign({ token: 'tok-new' });
    gate.open();
    await expect(late).rejects.toBeInstanceOf(ApiException);
    expect(ended).not.toHaveBeenCalled();
  });

  it('is told to a listener that comes after the 401 (at launch), once, while the session is held', async () => {
    stop();
    transport.current.answer(refused(401), refused(401));
    await expect(getObject('/api/user/profile')).rejects.toBeInstanceOf(ApiException);
    await expect(getObject('/api/user/stats')).rejects.toBeInstanceOf(ApiException);

    const late = jest.fn();
    const stopLate = session.onEnded(late);
    const another = jest.fn();
    const stopAnother = session.onEnded(another);
    expect(late).toHaveBeenCalledTimes(1);
    expect(another).not.toHaveBeenCalled();
    stopLate();
    stopAnother();
    stop = () => {};
  });
});
