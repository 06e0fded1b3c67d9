import { yieldToHost } from '@/lib/slices';
import { rememberValidator, validatorOf } from '@/state/answerValidators';

import { answerValue, readText, send, type HttpAnswer } from './client';
import type { JsonValue } from './json';
import { session } from './session';

/*
 * Asking again for what may not have changed: a GET that names the validator (ETag) of the answer held,
 * and a 304 that keeps it. Apart from the transport, so that the first piece of the web build, which
 * only loads once, carries none of it.
 */

/** The backend's word that the answer named by the request's validator still stands (a 304). */
export const NOT_MODIFIED = Symbol('not modified');
export type NotModified = typeof NOT_MODIFIED;

/** An answer read, with the validator (ETag) the backend gave it; null without one. */
export interface Validated<T> {
  readonly value: T;
  readonly etag: string | null;
}

/**
 * GET with the session that names `etag` (If-None-Match) when one is given: a 304 then comes back as
 * NOT_MODIFIED, with nothing read; any other answer is handled as by getObject and getList. A backend that
 * ignores the header answers 200, which is read as always.
 */
export async function getIfChanged<T>(
  path: string,
  etag: string | null,
  read: (value: JsonValue) => T | Promise<T>,
): Promise<Validated<T> | NotModified> {
  const answer = await send('GET', path, {
    kind: 'session',
    ...(etag === null ? {} : { ifNoneMatch: etag }),
  });
  if (answer.status === 304 && etag !== null) return NOT_MODIFIED;
  const value = await read(await readAnswer(answer));
  return { value, etag: answer.status === 200 ? answer.headers.get('ETag') : null };
}

/** From this length on, an answer's text is decoded, parsed and read in turns of their own. */
const LONG_ANSWER_CHARS = 256 * 1024;

/**
 * The answer as handleResponse reads it. A long one (a list of thousands, asked for again and again while a
 * campaign runs) gives the host a turn after decoding and after parsing, so that neither joins the reading
 * that follows in one long task.
 */
async function readAnswer(answer: HttpAnswer): Promise<JsonValue> {
  const text = await readText(answer);
  if (text.length < LONG_ANSWER_CHARS) return answerValue(answer.status, text);
  await yieldToHost();
  const value = answerValue(answer.status, text);
  await yieldToHost();
  return value;
}

/** What the cache hands a query function: its key, and the cache itself. */
export interface HeldAnswerContext {
  queryKey: readonly unknown[];
  client: { getQueryData(queryKey: readonly unknown[]): unknown };
}

/**
 * A query function for a GET that is asked again (polls, a screen shown again, reloads): while the cache
 * holds a tagged answer for the key, the request names its tag, and a 304 gives back that same data object,
 * so nothing is read and nothing drawn again. A first load, or one after the data was dropped or the
 * session ended, names none.
 */
export function revalidating<T>(
  load: (etag: string | null) => Promise<Validated<T> | NotModified>,
): (context: HeldAnswerContext) => Promise<T> {
  return async ({ queryKey, client }) => {
    const held = client.getQueryData(queryKey) as T | undefined;
    const owner = session.token;
    const etag = held === undefined ? null : validatorOf(held, owner);
    const answer = await load(etag);
    if (answer === NOT_MODIFIED) return held as T;
    rememberValidator(answer.value, answer.etag, owner);
    return answer.value;
  };
}
