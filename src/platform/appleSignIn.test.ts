/*
 * Runs joinedName and signInWithApple against a replaced signInAsync, so no Apple sheet opens.
 * Each sign-in case queues one answer or error, calls signInWithApple and checks the result or the
 * thrown error. The answers come from a helper that fills in a whole credential and lets a case
 * change just the fields it is about.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { joinedName } from './appleCredential';
import { signInWithApple } from './appleSignIn';

// The rest of the real module stays, because the code under test and the scope assertion below
// both read the AppleAuthenticationScope enum from it.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual<object>('expo-apple-authentication'),
  signInAsync: jest.fn(),
}));

const signInAsync = jest.mocked(AppleAuthentication.signInAsync);

const credential = (changes: Partial<AppleAuthentication.AppleAuthenticationCredential>) =>
  ({
    user: '001234.abc',
    state: null,
    fullName: null,
    email: null,
    realUserStatus: 1,
    identityToken: 'eyJ.jwt',
    authorizationCode: 'c0de',
    ...changes,
  }) as AppleAuthentication.AppleAuthenticationCredential;

describe('joinedName', () => {
  it.each([
    [{ givenName: 'Ana', familyName: 'Putri' }, 'Ana Putri'],
    [{ givenName: ' Ana ', familyName: null }, 'Ana'],
    [{ givenName: null, familyName: 'Putri' }, 'Putri'],
    // Every sign-in after the first: Apple gives the parts empty.
    [{ givenName: '', familyName: ' ' }, null],
    [null, null],
  ])('%j is %j', (name, joined) => {
    expect(joinedName(name)).toBe(joined);
  });
});

describe('signInWithApple', () => {
  it('asks for the name and e-mail and hands on what the backend needs', async () => {
    signInAsync.mockResolvedValueOnce(
      credential({
        email: 'x1@privaterelay.appleid.com',
        fullName: {
          givenName: 'Ana',
          familyName: 'Putri',
        } as AppleAuthentication.AppleAuthenticationFullName,
      }),
    );
    expect(await signInWithApple()).toEqual({
      type: 'signedIn',
      credential: {
        identityToken: 'eyJ.jwt',
        authorizationCode: 'c0de',
        fullName: 'Ana Putri',
        email: 'x1@privaterelay.appleid.com',
      },
    });
    // calls[0] is the oldest call the shared mock holds and nothing here clears it, so a sign-in
    // test placed earlier would be read instead.
    expect(signInAsync.mock.calls[0][0]?.requestedScopes).toEqual([
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ]);
  });

  it('is no failure when the user cancels; any other error is one, and so is a missing identity token', async () => {
    // The code decides, not the message: ERR_REQUEST_CANCELED becomes a result, ERR_REQUEST_FAILED
    // is rethrown as it came.
    signInAsync.mockRejectedValueOnce(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
    expect(await signInWithApple()).toEqual({ type: 'cancelled' });
    signInAsync.mockRejectedValueOnce(Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' }));
    await expect(signInWithApple()).rejects.toThrow('failed');
    signInAsync.mockResolvedValueOnce(credential({ identityToken: null }));
    await expect(signInWithApple()).rejects.toThrow('no identity token');
  });
});
