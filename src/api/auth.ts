import type { AppleLoginBody, GoogleLoginBody, LoginBody, RegisterBody } from '../../contract';
import { ResponseShapeError } from './ApiException';
import { sendObject } from './client';
import { isJsonObject } from './json';
import { session } from './session';
import { readSignIn, type SignInOutcome } from './signInRecord';

/**
 * Sign-in requests carry only Content-Type; an answer with a token and a user starts the session. The
 * outcome says how the screen judges the answer (a refusal's reason, the diagnostic line without the token).
 */
async function signIn(
  path: string,
  body: LoginBody | GoogleLoginBody | AppleLoginBody | RegisterBody,
): Promise<SignInOutcome> {
  const answer = await sendObject('POST', path, JSON.stringify(body), { kind: 'signIn' });
  const token = answer.token;
  const user = answer.user;
  if (token !== undefined && token !== null && user !== undefined && user !== null) {
    if (typeof token !== 'string') throw new ResponseShapeError('The sign-in token is not text');
    if (!isJsonObject(user)) throw new ResponseShapeError('The signed-in user is not an object');
    const { id, role } = user;
    if (typeof id !== 'string') throw new ResponseShapeError('The signed-in user id is not text');
    if (role !== undefined && role !== null && typeof role !== 'string') {
      throw new ResponseShapeError('The signed-in user role is not text');
    }
    await session.save(token, id, role ?? null);
  }
  return readSignIn(answer);
}

export function login(email: string, password: string): Promise<SignInOutcome> {
  return signIn('/auth/login', { email, password } satisfies LoginBody);
}

export function googleLogin(idToken: string): Promise<SignInOutcome> {
  return signIn('/auth/google', { idToken } satisfies GoogleLoginBody);
}

/** What Apple handed the app, for the backend to verify; null where Apple gave none. */
export function appleLogin({
  identityToken,
  authorizationCode,
  fullName,
  email,
}: AppleLoginBody): Promise<SignInOutcome> {
  return signIn('/auth/apple', {
    identityToken,
    authorizationCode,
    fullName,
    email,
  } satisfies AppleLoginBody);
}

export function register(
  name: string,
  email: string,
  password: string,
  referralCode: string,
): Promise<SignInOutcome> {
  const body: RegisterBody = { name, email, password, role: 'USER' };
  if (referralCode !== '') body.referralCode = referralCode;
  return signIn('/auth/register', body);
}
