import { Platform } from 'react-native';

import { apiBaseUrl, configError } from '@/config';

import {
  ApiException,
  NO_REASON_GIVEN,
  RefusedAddressError,
  RequestTimeoutError,
  ResponseShapeError,
} from './ApiException';
import { readFilePart, type FilePartReader } from './filePart';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { decodeBody } from './textDecoding';
import { session } from './session';

/** The part of a fetch answer that the client reads. */
export interface HttpAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** How requests leave the app: the global fetch, or a stand-in under test. */
export type Transport = (url: string, init: RequestInit) => Promise<HttpAnswer>;

export type HeaderMap = Record<string, string>;

/** What a request carries besides its body, by kind; `headersFor` turns a kind into the headers sent. */
export type HeaderKind =
  /** A JSON body: Content-Type, and the session while one is held. */
  | { kind: 'json' }
  /**
   * No body (GET, DELETE): the session while one is held; a GET asked again names the validator of the
   * answer held (If-None-Match).
   */
  | { kind: 'session'; ifNoneMatch?: string }
  /**
   * A multipart body (fetch writes its Content-Type with the boundary), with the session as a browser can
   * send it: a browser drops a Cookie header set on fetch, so there the token goes as Authorization alone;
   * natively the Cookie, and Authorization beside it when `nativeAuthorization`.
   */
  | { kind: 'multipart'; nativeAuthorization: boolean }
  /** Sign-in: Content-Type only, never the session. */
  | { kind: 'signIn' }
  /** Public data: no headers at all, whatever the session. */
  | { kind: 'public' }
  /** The store purchase check: Content-Type and its own token as Authorization, never the session cookie. */
  | { kind: 'purchaseValidation'; token: string };

/** The one time limit of a request. */
export const TIMEOUT_MS = 15_000;

const JSON_CONTENT = 'application/json';

const defaultTransport: Transport = (url, init) => fetch(url, init);

let transport: Transport = defaultTransport;
let filePartReader: FilePartReader = readFilePart;

/** Replaces the global fetch (null restores it). */
export function setTransport(replacement: Transport | null): void {
  transport = replacement ?? defaultTransport;
}

/** Replaces the platform's file part builder for uploads (null restores it). */
export function setFilePartReader(reader: FilePartReader | null): void {
  filePartReader = reader ?? readFilePart;
}

/** A fresh header map for a request of `kind`, with the session as it is now. */
export function headersFor(rule: HeaderKind): HeaderMap {
  switch (rule.kind) {
    case 'public':
      return {};
    case 'signIn':
      return { 'Content-Type': JSON_CONTENT };
    case 'purchaseValidation':
      return { 'Content-Type': JSON_CONTENT, Authorization: 'Bearer ' + rule.token };
    case 'json':
      return { 'Content-Type': JSON_CONTENT, ...sessionHeaders(true, true) };
    case 'session':
      return rule.ifNoneMatch === undefined
        ? sessionHeaders(true, true)
        : { ...sessionHeaders(true, true), 'If-None-Match': rule.ifNoneMatch };
    case 'multipart':
      return Platform.OS === 'web'
        ? sessionHeaders(true, false)
        : sessionHeaders(rule.nativeAuthorization, true);
  }
}

/** The session token that headers of `rule` carry now, if any (the purchase check's own token is not it). */
function sessionTokenFor(rule: HeaderKind): string | null {
  const carriesSession = rule.kind === 'json' || rule.kind === 'session' || rule.kind === 'multipart';
  const token = session.token;
  return carriesSession && token !== null && token !== '' ? token : null;
}

/** Authorization and/or Cookie while a token is held; nothing without one. */
function sessionHeaders(authorization: boolean, cookie: boolean): HeaderMap {
  const token = session.token;
  const headers: HeaderMap = {};
  if (token === null || token === '') return headers;
  if (authorization) headers.Authorization = 'Bearer ' + token;
  if (cookie) headers.Cookie = 'zavio_session=' + token;
  return headers;
}

/**
 * Runs `work` with an abort signal; rejects with RequestTimeoutError (and aborts the signal) when it has
 * not settled within `ms`. Uses setTimeout, so fake timers drive it in tests.
 */
export function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(ms));
      controller.abort();
    }, ms);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Every request leaves through here. While the built-in addresses are refused (a release build given
 * plain http) nothing leaves at all, whoever asks: the request fails before it is sent. A 401 to a
 * request that carried the session (`sessionToken`) tells the session that the backend has ended it;
 * the answer goes on to its caller as any other.
 */
async function deliver(path: string, init: RequestInit, sessionToken: string | null): Promise<HttpAnswer> {
  if (configError) throw new RefusedAddressError(configError);
  const answer = await transport(apiBaseUrl + path, init);
  if (answer.status === 401 && sessionToken !== null) session.refusedByBackend(sessionToken);
  return answer;
}

/** An answer whose body has already been read, so it can be handled after the time limit has passed. */
function bufferedAnswer(answer: HttpAnswer, body: ArrayBuffer): HttpAnswer {
  return { status: answer.status, headers: answer.headers, arrayBuffer: async () => body };
}

/** The whole exchange, body included, within the time limit; the answer comes back with its body read. */
export function send(method: string, path: string, headers: HeaderKind, body?: string): Promise<HttpAnswer> {
  return withTimeout(TIMEOUT_MS, async (signal) => {
    const init: RequestInit = { method, headers: headersFor(headers), signal };
    if (body !== undefined) init.body = body;
    const answer = await deliver(path, init, sessionTokenFor(headers));
    return bufferedAnswer(answer, await answer.arrayBuffer());
  });
}

/** A GET without the time limit: the caller keeps what it had should the answer never come. */
export function sendUntimed(path: string, headers: HeaderKind): Promise<HttpAnswer> {
  return deliver(path, { method: 'GET', headers: headersFor(headers) }, sessionTokenFor(headers));
}

/**
 * Multipart POST of `fields`, then the file at `filePath` under its last path component. The time limit
 * covers sending and the answer's head; the body is read afterwards without one.
 */
export async function sendMultipart(
  path: string,
  fields: readonly (readonly [string, string])[],
  fileField: string,
  filePath: string,
  headers: HeaderKind,
): Promise<HttpAnswer> {
  const headerMap = headersFor(headers);
  const sessionToken = sessionTokenFor(headers);
  const fileName = filePath.split('/').pop() ?? filePath;
  const filePart = await filePartReader(filePath, fileName);
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append(fileField, filePart, fileName);
  return withTimeout(TIMEOUT_MS, (signal) =>
    deliver(path, { method: 'POST', headers: headerMap, body: form, signal }, sessionToken),
  );
}

/** The answer's body as text, decoded by the charset its Content-Type names. */
export async function readText(answer: HttpAnswer): Promise<string> {
  return decodeBody(new Uint8Array(await answer.arrayBuffer()), answer.headers.get('Content-Type'));
}

function messageOf(value: JsonValue): string {
  if (isJsonObject(value)) {
    for (const key of ['error', 'message']) {
      const entry = value[key];
      if (entry !== undefined && entry !== null)
        return typeof entry === 'string' ? entry : JSON.stringify(entry);
    }
  }
  return NO_REASON_GIVEN;
}

/** The JSON of an answer's text (an empty body reads as {}) if its status is 2xx; else its ApiException. */
export function answerValue(status: number, text: string): JsonValue {
  const value: JsonValue = text === '' ? {} : (JSON.parse(text) as JsonValue);
  if (status >= 200 && status <= 299) return value;
  throw new ApiException(status, messageOf(value));
}

/** The decoded JSON of a 2xx answer; ApiException for any other status; SyntaxError for non-JSON text. */
export async function handleResponse(response: HttpAnswer): Promise<JsonValue> {
  return answerValue(response.status, await readText(response));
}

// ---- the answer shapes every resource reads ----

function shapeOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function expectObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new ResponseShapeError(`Expected a JSON object, got ${shapeOf(value)}`);
  return value;
}

export function expectList(value: JsonValue): JsonValue[] {
  if (!Array.isArray(value)) throw new ResponseShapeError(`Expected a JSON list, got ${shapeOf(value)}`);
  return value;
}

const JSON_BODY: HeaderKind = { kind: 'json' };
const NO_BODY: HeaderKind = { kind: 'session' };

/** GET with the session; the answer must be an object. */
export async function getObject(path: string): Promise<JsonObject> {
  return expectObject(await handleResponse(await send('GET', path, NO_BODY)));
}

/** GET with the session; the answer must be a list. */
export async function getList(path: string): Promise<JsonValue[]> {
  return expectList(await handleResponse(await send('GET', path, NO_BODY)));
}

/** GET of public data: no headers at all, whatever the session. */
export async function getPublic(path: string): Promise<JsonValue> {
  return handleResponse(await send('GET', path, { kind: 'public' }));
}

export async function deleteObject(path: string): Promise<JsonObject> {
  return expectObject(await handleResponse(await send('DELETE', path, NO_BODY)));
}

/** A JSON body with the session (or the headers named); a body given as text goes out as written. */
export async function sendObject(
  method: 'POST' | 'PATCH',
  path: string,
  body: JsonObject | string,
  headers: HeaderKind = JSON_BODY,
): Promise<JsonObject> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return expectObject(await handleResponse(await send(method, path, headers, text)));
}

export function postObject(path: string, body: JsonObject | string): Promise<JsonObject> {
  return sendObject('POST', path, body);
}

/** Multipart POST: the fields in order, then the file; the answer must be an object. */
export async function uploadObject(
  path: string,
  fields: readonly (readonly [string, string])[],
  fileField: string,
  filePath: string,
  headers: HeaderKind,
): Promise<JsonObject> {
  return expectObject(await handleResponse(await sendMultipart(path, fields, fileField, filePath, headers)));
}
