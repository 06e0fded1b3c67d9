import { Platform } from 'react-native';

import { headersFor, type HeaderKind } from './client';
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
