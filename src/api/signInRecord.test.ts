/*
 * Pins how a sign-in or registration answer is judged, by feeding plain JSON objects to
 * readSignIn. The first table compares the complete outcome, so a change in one field, the log
 * text included, fails its row. The second looks at the error alone, across missing, null, blank,
 * text and non-text values.
 */
import type { JsonObject } from './json';
import { readSignIn, type SignInOutcome } from './signInRecord';

describe('readSignIn', () => {
  it.each<[string, JsonObject, SignInOutcome]>([
    [
      'a sign-in, whose token stays out of the diagnostic line',
      { success: true, token: 'tok-secret', user: { id: 'u1', role: 'PARTNER' } },
      {
        isSuccess: true,
        hasAccountId: false,
        error: null,
        logText: '{"success":true,"user":{"id":"u1","role":"PARTNER"}}',
      },
    ],
    [
      'a registration that names only the new id',
      { id: 7, message: 'Terdaftar' },
      { isSuccess: false, hasAccountId: true, error: null, logText: '{"id":7,"message":"Terdaftar"}' },
    ],
    [
      'a refusal with its reason',
      { success: false, error: 'Email sudah dipakai' },
      {
        isSuccess: false,
        hasAccountId: false,
        error: 'Email sudah dipakai',
        logText: '{"success":false,"error":"Email sudah dipakai"}',
      },
    ],
    [
      '"success" in words and a null id',
      { success: 'true', id: null },
      { isSuccess: false, hasAccountId: false, error: null, logText: '{"success":"true","id":null}' },
    ],
  ])('reads %s', (_, answer, outcome) => {
    // logText is compared as an exact string, so key order counts: dropping the token from the
    // first row must leave "success" before "user".
    expect(readSignIn(answer)).toEqual(outcome);
  });

  // Two blanks count as no error and give null, while 42 is not a string and comes back as its
  // JSON text, '42'.
  it.each<[JsonObject, string | null]>([
    [{}, null],
    [{ error: null }, null],
    [{ error: '  ' }, null],
    [{ error: 'Password salah' }, 'Password salah'],
    // A reason the backend sent in another shape is still shown rather than lost.
    [{ error: { code: 'E1' } }, '{"code":"E1"}'],
    [{ error: 42 }, '42'],
  ])('takes the error of %j as %p', (answer, error) => {
    expect(readSignIn(answer).error).toBe(error);
  });
});
