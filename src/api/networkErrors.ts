import { ApiException, RequestTimeoutError } from '@/api/ApiException';

/**
 * What stopped a request from getting an answer, as far as the user needs to know:
 * - connection: the backend could not be reached (refused, no route, no network, unknown host);
 * - timeout: no answer in time;
 * - tls: the secure connection could not be set up (handshake, untrusted or invalid certificate);
 * - other: anything else (an answer that is not JSON, a wrong answer shape, a cancelled request).
 */
export type NetworkFailureKind = 'connection' | 'timeout' | 'tls' | 'other';

/*
 * The texts below are those the app's transports really produce.
 *
 * Native (expo's fetch): a FetchError whose message is "fetch failed: " plus the native module's error,
 * which names the platform exception and its causes ("→ Caused by: ...").
 *   Android (OkHttp): "java.net.ConnectException: Failed to connect to /10.0.2.2:8787",
 *     "java.net.UnknownHostException: Unable to resolve host ...", "SocketTimeoutException: timeout",
 *     "javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor
 *     for certification path not found."
 *   iOS (NSURLError descriptions): "Could not connect to the server.", "The Internet connection appears to
 *     be offline.", "A server with the specified hostname could not be found.", "The request timed out.",
 *     "An SSL error has occurred and a secure connection to the server cannot be made.",
 *     "The certificate for this server is invalid. ..."
 * React Native's own fetch (when expo's is switched off): TypeError "Network request failed" for every
 *   failure, "Network request timed out" for its own time-out.
 * Browsers: a TypeError without detail for every network failure, TLS and CORS failures included:
 *   "Failed to fetch" (Chromium), "NetworkError when attempting to fetch resource." (Firefox),
 *   "Load failed" (Safari). These count as connection failures: "the server cannot be reached" is what
 *   the visitor can act on, while the error's type name alone ("TypeError") would tell him nothing.
 */
const CONNECTION_TEXTS: readonly RegExp[] = [
  /Connection refused/i,
  /ECONNREFUSED|ECONNRESET|ENETUNREACH|EHOSTUNREACH|ENOTFOUND|EAI_AGAIN/,
  /ConnectException|NoRouteToHostException|UnknownHostException|SocketException/,
  /Failed to connect to/i,
  /Unable to resolve host/i,
  /Network is unreachable/i,
  /Connection reset/i,
  /Could not connect to the server/i,
  /appears to be offline/i,
  /hostname could not be found/i,
  /network connection was lost/i,
  /data connection is not currently allowed/i,
  /Network request failed/i,
  /^TypeError: (Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed)$/,
];

const TIMEOUT_TEXTS: readonly RegExp[] = [/timed out/i, /SocketTimeoutException/, /^TimeoutError\b/];

const TLS_TEXTS: readonly RegExp[] = [
  /certificat/i,
  /\bSSL/,
  /\bTLS\b/,
  /handshake/i,
  /CertPath|Trust anchor|Chain validation failed/,
  /secure connection/i,
];

const MAX_CAUSES = 4;

/** The error's text, its name first, followed by the texts of its causes (one per line). */
function textsOf(error: unknown): string[] {
  const texts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth <= MAX_CAUSES && current !== undefined && current !== null; depth++) {
    texts.push(String(current));
    current = current instanceof Error ? current.cause : undefined;
  }
  return texts;
}

function matchesAny(texts: readonly string[], patterns: readonly RegExp[]): boolean {
  return texts.some((text) => patterns.some((pattern) => pattern.test(text)));
}

/**
 * Sorts a failure of a backend call that is not an ApiException. The kinds are tried in this order,
 * the first that fits wins: connection, timeout, tls, other.
 */
export function networkFailureKind(error: unknown): NetworkFailureKind {
  const texts = textsOf(error);
  if (matchesAny(texts, CONNECTION_TEXTS)) return 'connection';
  if (error instanceof RequestTimeoutError || matchesAny(texts, TIMEOUT_TEXTS)) return 'timeout';
  if (matchesAny(texts, TLS_TEXTS)) return 'tls';
  return 'other';
}

/**
 * The name of the error's type, as shown to the user for an unexpected failure: the error's own name,
 * or its class name when the name is the generic "Error" (expo's FetchError keeps that name).
 */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) {
    if (error.name && error.name !== 'Error') return error.name;
    const className = error.constructor?.name;
    return className ? className : 'Error';
  }
  if (error === null) return 'Null';
  if (typeof error === 'object') return error.constructor?.name || 'Object';
  const type = typeof error;
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** A failure where the request may have arrived but its answer never came back (time-out, lost connection). */
export function isAnswerless(error: unknown): boolean {
  if (error instanceof ApiException) return false;
  const kind = networkFailureKind(error);
  return kind === 'timeout' || kind === 'connection';
}
