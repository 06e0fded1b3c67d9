import { createPublicKey, verify } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

/** Who signs Apple's identity tokens. */
export const APPLE_ISSUER = 'https://appleid.apple.com';

/** What a verified identity token says about the person. */
export interface AppleIdentity {
  /** Apple's stable user id for this app. */
  sub: string;
  /** Lower-cased; null when the token carries none. */
  email: string | null;
  emailVerified: boolean;
}

/**
 * The signing keys of a JWKS file (`{"keys": [{kty, kid, use, alg, n, e}, …]}`, the form of Apple's
 * https://appleid.apple.com/auth/keys). The file is read again when it has changed, so keys can be
 * rotated while the server runs; a changed file that cannot be read keeps the keys read before.
 */
export class AppleKeys {
  readonly file: string;
  private keys: Map<string, KeyObject>;
  private modified: number;

  /** Throws when the file cannot be read or holds no usable key, so that a wrong setting stops the start. */
  constructor(file: string) {
    this.file = file;
    this.modified = modifiedAt(file);
    this.keys = readKeys(file);
  }

  key(kid: string): KeyObject | undefined {
    const modified = modifiedAt(this.file, this.modified);
    if (modified !== this.modified) {
      this.modified = modified;
      try {
        this.keys = readKeys(this.file);
      } catch (error) {
        console.error(`Apple keys of ${this.file} not reloaded: ${(error as Error).message}`);
      }
    }
    return this.keys.get(kid);
  }
}

function modifiedAt(file: string, fallback?: number): number {
  try {
    return statSync(file).mtimeMs;
  } catch (error) {
    if (fallback !== undefined) return fallback;
    throw error;
  }
}

function readKeys(file: string): Map<string, KeyObject> {
  const text = readFileSync(file, 'utf8');
  let set: unknown;
  try {
    set = JSON.parse(text);
  } catch {
    throw new Error(`${file} is not JSON`);
  }
  const entries = (set as { keys?: unknown } | null)?.keys;
  if (!Array.isArray(entries)) throw new Error(`${file} has no "keys" list`);
  const keys = new Map<string, KeyObject>();
  for (const entry of entries) {
    if (entry === null || typeof entry !== 'object') continue;
    const jwk = entry as Record<string, unknown>;
    // only RSA keys for signatures (RS256) can sign an identity token
    if (jwk.kty !== 'RSA' || typeof jwk.kid !== 'string' || jwk.kid === '') continue;
    if ((jwk.use !== undefined && jwk.use !== 'sig') || (jwk.alg !== undefined && jwk.alg !== 'RS256'))
      continue;
    if (typeof jwk.n !== 'string' || typeof jwk.e !== 'string') continue;
    let key: KeyObject | null = null;
    try {
      key = createPublicKey({ key: { kty: 'RSA', n: jwk.n, e: jwk.e }, format: 'jwk' });
    } catch {
      // refused below
    }
    // Apple's keys have 2048 bits; a shorter one is no protection
    if (key === null || (key.asymmetricKeyDetails?.modulusLength ?? 0) < MIN_KEY_BITS)
      throw new Error(`${file}: key ${jwk.kid} is not a usable RSA key of at least ${MIN_KEY_BITS} bits`);
    keys.set(jwk.kid, key);
  }
  if (keys.size === 0) throw new Error(`${file} holds no RSA signing key`);
  return keys;
}

const MIN_KEY_BITS = 2048;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function decodeJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The identity in an Apple identity token (a JWT), or null unless every check passes: RS256 only, signed
 * by the key its "kid" names, issued by Apple for `audience` (a text or a list holding it), not expired
 * at `now`, and naming a user ("sub").
 */
export function verifyAppleToken(
  token: string,
  keys: AppleKeys,
  audience: string,
  now: Date,
): AppleIdentity | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return null;
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = decodeJson(headerPart);
  // "crit" names extensions the token requires its reader to understand; none is known here
  if (header === null || header.alg !== 'RS256' || header.crit !== undefined) return null;
  if (typeof header.kid !== 'string') return null;
  const key = keys.key(header.kid);
  if (key === undefined) return null;
  let signed: boolean;
  try {
    signed = verify(
      'sha256',
      Buffer.from(`${headerPart}.${payloadPart}`, 'ascii'),
      key,
      Buffer.from(signaturePart, 'base64url'),
    );
  } catch {
    return null;
  }
  if (!signed) return null;
  const claims = decodeJson(payloadPart);
  if (claims === null || claims.iss !== APPLE_ISSUER) return null;
  const aud = claims.aud;
  if (aud !== audience && !(Array.isArray(aud) && aud.includes(audience))) return null;
  if (typeof claims.exp !== 'number' || !Number.isFinite(claims.exp) || claims.exp * 1000 <= now.getTime())
    return null;
  if (typeof claims.sub !== 'string' || claims.sub.trim() === '' || claims.sub.length > 255) return null;
  const email = typeof claims.email === 'string' && claims.email.trim() !== '' ? claims.email : null;
  return {
    sub: claims.sub,
    email: email === null ? null : email.trim().toLowerCase(),
    emailVerified: claims.email_verified === true || claims.email_verified === 'true',
  };
}
