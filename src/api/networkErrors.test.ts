/*
 * Feeds error texts from the app's platforms through the sorting of network failures, then checks
 * the type name given for an unexpected error. The sorting goes by text patterns, so a change to a
 * pattern or to the order of the kinds can move a case to another kind.
 */
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { ApiException, RequestTimeoutError, ResponseShapeError } from '@/api/ApiException';
import { errorTypeName, networkFailureKind, type NetworkFailureKind } from '@/api/networkErrors';

/** The error expo's fetch raises when its native module rejects: "fetch failed: " + the native text. */
function nativeFetchError(nativeText: string): FetchError {
  return FetchError.createFromError(new Error(nativeText));
}

function withCause(message: string, cause: unknown): Error {
  // The cause is kept on the error, where textsOf follows it and adds its text to those being
  // matched.
  return new TypeError(message, { cause });
}

describe('networkFailureKind', () => {
  // Patterns run on String(error), which puts the name first: the Chromium case is matched as
  // "TypeError: Failed to fetch", and that pattern is anchored at both ends so that other
  // TypeErrors stay 'other'. "SocketTimeoutException" does not contain "SocketException", so the
  // Android time-out gets past the connection patterns. In the cause case the outer text "fetch
  // failed" fits nothing; ECONNREFUSED in the second text decides.
  it.each<[string, unknown, NetworkFailureKind]>([
    [
      'Android, connection refused',
      nativeFetchError(
        "Call to function 'NativeRequest.start' has been rejected.\n" +
          '→ Caused by: java.net.ConnectException: Failed to connect to /10.0.2.2:8787',
      ),
      'connection',
    ],
    [
      'Android, unknown host',
      nativeFetchError('java.net.UnknownHostException: Unable to resolve host "zavio.test"'),
      'connection',
    ],
    ['iOS, connection refused', nativeFetchError('Could not connect to the server.'), 'connection'],
    ['iOS, offline', nativeFetchError('The Internet connection appears to be offline.'), 'connection'],
    [
      'iOS, unknown host',
      nativeFetchError('A server with the specified hostname could not be found.'),
      'connection',
    ],
    ["React Native's fetch", new TypeError('Network request failed'), 'connection'],
    ['Chromium', new TypeError('Failed to fetch'), 'connection'],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), 'connection'],
    ['Safari', new TypeError('Load failed'), 'connection'],
    ['a text naming a refused connection', new Error('SocketException: Connection refused'), 'connection'],
    [
      'a refusal in the cause',
      withCause('fetch failed', new Error('connect ECONNREFUSED 127.0.0.1:8787')),
      'connection',
    ],

    ["the client's 15 s limit", new RequestTimeoutError(15_000), 'timeout'],
    ['iOS, time-out', nativeFetchError('The request timed out.'), 'timeout'],
    ['Android, time-out', nativeFetchError('java.net.SocketTimeoutException: timeout'), 'timeout'],
    ["React Native's fetch, time-out", new TypeError('Network request timed out'), 'timeout'],

    [
      'Android, untrusted certificate',
      nativeFetchError(
        'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: ' +
          'Trust anchor for certification path not found.',
      ),
      'tls',
    ],
    [
      'iOS, TLS failure',
      nativeFetchError('An SSL error has occurred and a secure connection to the server cannot be made.'),
      'tls',
    ],
    [
      'iOS, invalid certificate',
      nativeFetchError(
        'The certificate for this server is invalid. You might be connecting to a server that is pretending to be “zavio.test”.',
      ),
      'tls',
    ],
    [
      'a text naming a certificate failure',
      new Error('HandshakeException: CERTIFICATE_VERIFY_FAILED'),
      'tls',
    ],

    ['a body that is not JSON', new SyntaxError('JSON Parse error: Unexpected character: <'), 'other'],
    ['an answer of the wrong shape', new ResponseShapeError('Expected a JSON object, got a list'), 'other'],
    ['a cancelled native request', nativeFetchError('Fetch request has been canceled'), 'other'],
    ['a TypeError of the app itself', new TypeError("Cannot read property 'id' of undefined"), 'other'],
    ['a thrown text', 'boom', 'other'],
  ])('%s', (_, error, kind) => {
    expect(networkFailureKind(error)).toBe(kind);
  });

  it('takes a refused connection first when a text would also fit a later kind', () => {
    // Fits both SocketException and "timed out"; connection is tried first and wins.
    expect(networkFailureKind(new Error('SocketException: Connection timed out'))).toBe('connection');
    // Fits the TLS patterns through "SSL" and "handshake" as well, but timeout is tried before
    // tls.
    expect(networkFailureKind(new Error('SSL handshake timed out'))).toBe('timeout');
  });
});

describe('errorTypeName', () => {
  // An error's own name wins unless it is the generic "Error": RequestTimeoutError therefore shows
  // as TimeoutError, while the FetchError falls back to its class name. Thrown values that are no
  // errors are named by their typeof with a capital, so 'boom' gives String; null is handled apart
  // because its typeof is 'object'.
  it.each<[unknown, string]>([
    [new SyntaxError('x'), 'SyntaxError'],
    [new ResponseShapeError('x'), 'ResponseShapeError'],
    [new RequestTimeoutError(15_000), 'TimeoutError'],
    [new ApiException(500, 'x'), 'ApiException'],
    [nativeFetchError('Fetch request has been canceled'), 'FetchError'],
    [new Error('x'), 'Error'],
    ['boom', 'String'],
    [null, 'Null'],
  ])('%p is named %s', (error, name) => {
    expect(errorTypeName(error)).toBe(name);
  });
});
