/*
 * Checks which settings signInWithGoogle passes to the library per platform, and that an iOS build
 * without a client id stops before the library is touched. The spies call through, so the sign-in
 * answer comes from the library module loaded in the test run.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { GOOGLE_NOT_SET_UP, signInWithGoogle } from './googleSignIn';

const IOS_CLIENT = '123-abc.apps.googleusercontent.com';
const WEB_CLIENT = '456-web.apps.googleusercontent.com';

let configure: jest.SpyInstance;
let signIn: jest.SpyInstance;

beforeEach(() => {
  configure = jest.spyOn(GoogleSignin, 'configure');
  signIn = jest.spyOn(GoogleSignin, 'signIn');
});

function buildWith(os: 'ios' | 'android', iosClientId: string | undefined) {
  jest.replaceProperty(Platform, 'OS', os);
  // Assigning undefined to an environment variable would store the text "undefined", which would
  // count as a client id.
  if (iosClientId === undefined) delete process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  else process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID = iosClientId;
}

// Restoring mocks also puts Platform.OS back, but not the environment variable, which is removed
// by hand.
afterEach(() => {
  jest.restoreAllMocks();
  delete process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
});

describe('signInWithGoogle', () => {
  it.each<[string, 'ios' | 'android', string | undefined, object]>([
    ['iOS with its own client id', 'ios', IOS_CLIENT, { webClientId: WEB_CLIENT, iosClientId: IOS_CLIENT }],
    ['Android with the web client id only', 'android', undefined, { webClientId: WEB_CLIENT }],
    ['Android built with an iOS client id as well', 'android', IOS_CLIENT, { webClientId: WEB_CLIENT }],
  ])('signs in on %s', async (_case, os, iosClientId, configured) => {
    buildWith(os, iosClientId);

    await expect(signInWithGoogle(WEB_CLIENT)).resolves.toEqual({ type: 'success', idToken: 'mockIdToken' });
    expect(configure).toHaveBeenCalledWith(expect.objectContaining(configured));
    expect(configure.mock.calls[0][0]).toMatchObject({ scopes: ['email', 'profile'] });
  });

  // Blank values are trimmed to an empty string and then turned into undefined, so all three rows
  // take the same path.
  it.each(['', '   ', undefined])(
    'says on iOS that a build without a client id (%p) cannot sign in, without starting the library',
    async (iosClientId) => {
      buildWith('ios', iosClientId);

      await expect(signInWithGoogle(WEB_CLIENT)).resolves.toEqual({
        type: 'unavailable',
        message: GOOGLE_NOT_SET_UP,
      });
      expect(configure).not.toHaveBeenCalled();
      expect(signIn).not.toHaveBeenCalled();
    },
  );
});
