import * as fc from 'fast-check';

import type { Transport } from '@/api/client';

import { fakeAnswer, type FakeAnswer } from './fakeTransport';

// Backend answers of every odd shape, for the screens' property tests: whatever arrives, a screen must
// leave its placeholder and show its content, its empty state or what it had before, and never fail to draw.

/** JSON has no infinities, but a text such as 1e400 reads as one: these stand-ins become such texts. */
const POSITIVE_OVERFLOW = '\u0000+overflow';
const NEGATIVE_OVERFLOW = '\u0000-overflow';

const LONG_TEXT = 'Budi Santoso '.repeat(300);
const LONG_DIGITS = '9'.repeat(400);

export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e400',
    '-0',
    '0x1F',
    '12abc',
    '1.000.000',
    'null',
    'true',
    'PENDING',
    'pending',
    'CONNECTED',
    'IMAGE',
    '2025-13-45T99:99:99',
    '2025-03-05T09:07:00Z',
    '١٢٣',
    'محمد علي',
    '王小明的设备',
    'שלום',
    '😀🎉👨‍👩‍👧',
    '\u202Egnp.exe',
    'a\u0000b',
    '\uD800',
    LONG_TEXT,
    LONG_DIGITS,
  ),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
);

export const oddNumber: fc.Arbitrary<number | string> = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    -1,
    0.5,
    -2.75,
    1e21,
    1e308,
    -1e308,
    5e-324,
    Number.MAX_SAFE_INTEGER,
    Number.MAX_SAFE_INTEGER + 2,
    -Number.MAX_SAFE_INTEGER * 4,
    POSITIVE_OVERFLOW,
    NEGATIVE_OVERFLOW,
  ),
  fc.integer(),
  fc.integer({ min: -1_000_000_000_000, max: 1_000_000_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** A value nested `depth` levels deep in lists and objects. */
const deeplyNested: fc.Arbitrary<unknown> = fc
  .tuple(fc.integer({ min: 20, max: 120 }), fc.jsonValue({ maxDepth: 1 }))
  .map(([depth, leaf]) => {
    let value: unknown = leaf;
    for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { id: value };
    return value;
  });

/** Any value a key may hold when the backend gets it wrong: wrong types, nulls, odd figures and texts. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 3, arbitrary: oddNumber },
  { weight: 3, arbitrary: oddText },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: deeplyNested },
);

/** Any JSON value at all, the answer of a backend that sends something else entirely. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(fc.jsonValue({ maxDepth: 3 }), deeplyNested);

type Shape = Record<string, fc.Arbitrary<unknown>>;

/**
 * An object with the keys a screen reads, each present or not: a key holds a value of `shape` (a usable
 * one when the shape names it) or any odd value.
 */
export function recordOf(keys: readonly string[], shape: Shape = {}): fc.Arbitrary<Record<string, unknown>> {
  const model: Shape = {};
  for (const key of keys) {
    const usable = shape[key];
    model[key] = usable
      ? fc.oneof({ weight: 2, arbitrary: usable }, { weight: 1, arbitrary: oddValue })
      : oddValue;
  }
  return fc.record(model, { requiredKeys: [] });
}

/** A list of records of `keys` with some entries of any kind among them. */
export function listOf(
  entry: fc.Arbitrary<unknown>,
  { maxLength = 8 }: { maxLength?: number } = {},
): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 4, arbitrary: entry }, { weight: 1, arbitrary: oddValue }), {
    maxLength,
  });
}

/** A whole number fit for a page count; sometimes odd. */
export const pageCount: fc.Arbitrary<unknown> = fc.oneof(fc.integer({ min: 0, max: 3 }), oddNumber);

/** How a request was answered: an HTTP answer or a failure to reach the backend. */
export type Reply = FakeAnswer | Error;

/** The JSON text of `body`, with the overflow stand-ins written as numbers too large for a double. */
export function jsonText(body: unknown): string {
  const text = JSON.stringify(body) ?? 'null';
  return text
    .split(JSON.stringify(POSITIVE_OVERFLOW))
    .join('1e400')
    .split(JSON.stringify(NEGATIVE_OVERFLOW))
    .join('-1e400');
}

/**
 * The answer to one request: mostly `body` with status 200, else any JSON, a refusal, a body that is not
 * JSON or no connection at all.
 */
export function replyOf(body: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> {
  return fc.oneof(
    { weight: 8, arbitrary: body.map((value): Reply => ({ status: 200, body: jsonText(value) })) },
    { weight: 2, arbitrary: anyJson.map((value): Reply => ({ status: 200, body: jsonText(value) })) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(400, 401, 403, 404, 500, 502), fc.oneof(body, anyJson))
        .map(([status, value]): Reply => ({ status, body: jsonText(value) })),
    },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('', 'Internal Server Error', '<html><body>502 Bad Gateway</body></html>', '{"balance":')
        .map((text): Reply => ({ status: 200, headers: { 'Content-Type': 'text/html' }, body: text })),
    },
    { weight: 1, arbitrary: fc.constant<Reply>(new TypeError('Network request failed')) },
  );
}

/** Describes a reply in a counterexample, so a failure names the answer that caused it. */
export function describeReply(reply: Reply): string {
  if (reply instanceof Error) return `${reply.name}: ${reply.message}`;
  const body = typeof reply.body === 'string' ? reply.body : '';
  return `${reply.status ?? 200} ${body.length > 300 ? body.slice(0, 300) + '…' : body}`;
}

/** The path of a request to the API, without the API base and query: "/user/devices". */
export function apiPath(url: string): string {
  return new URL(url).pathname.replace(/^\/api/, '');
}

/**
 * Stands in for fetch: answers each request by its method and path ("PATCH /user/profile"), else by its
 * path alone, from the replies in use (a path without a reply gets a 404) and records the method and path with query of every request, e.g. "GET /partner/messages?page=1".
 * `use` switches to other replies for the requests still to come.
 */
export function routedTransport(first: Readonly<Record<string, Reply>>): {
  fetch: Transport;
  sent: string[];
  use: (replies: Readonly<Record<string, Reply>>) => void;
} {
  const sent: string[] = [];
  let replies = first;
  const fetch: Transport = async (url, init) => {
    const address = new URL(url);
    sent.push(`${init.method ?? 'GET'} ${address.pathname.replace(/^\/api/, '')}${address.search}`);
    const path = apiPath(url);
    const reply = replies[`${init.method ?? 'GET'} ${path}`] ??
      replies[path] ?? { status: 404, body: '{"error":"Tidak ada"}' };
    if (reply instanceof Error) throw reply;
    return fakeAnswer(reply);
  };
  return {
    fetch,
    sent,
    use: (next) => {
      replies = next;
    },
  };
}

/** The answers of one case, by path; shown in fast-check's counterexample. */
export function repliesOf(shape: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, Reply>> {
  const model: Record<string, fc.Arbitrary<Reply>> = {};
  for (const [path, body] of Object.entries(shape)) model[path] = replyOf(body);
  return fc.record(model).map((replies) => {
    Object.defineProperty(replies, fc.toStringMethod, {
      value: () =>
        Object.entries(replies)
          .map(([path, reply]) => `${path} → ${describeReply(reply)}`)
          .join('\n'),
    });
    return replies;
  });
}

/** What a reply gives the screen: the decoded JSON of a 2xx answer, or `FAILED` for a request that fails. */
export const FAILED = Symbol('failed');

export function decodedBody(reply: Reply | undefined): unknown {
  if (reply === undefined || reply instanceof Error) return FAILED;
  const status = reply.status ?? 200;
  if (status < 200 || status > 299) return FAILED;
  const text = typeof reply.body === 'string' ? reply.body : '';
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return FAILED;
  }
}

/** True when `value` is a list holding at least one object: a list answer with something to show. */
export function hasObjectEntry(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.some((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
  );
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record's id: mostly distinct, sometimes one that another entry of the list has too (1 and "1"). */
export const recordId: fc.Arbitrary<unknown> = fc.oneof(fc.uuid(), fc.constantFrom('1', 1, '2', 2.5));
