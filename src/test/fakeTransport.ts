import * as client from '@/api/client';
import type { HttpAnswer, Transport } from '@/api/client';

import type { AnswerGate } from './timing';

// The gate lives with the timing helpers; the tests that hold answers may take it from either module.
export { answerGate, type AnswerGate } from './timing';

/** One multipart part as fetch was given it: a text field, or a file with its name, type and bytes. */
export type RecordedPart =
  { name: string; value: string } | { name: string; fileName: string; type: string; bytes: number[] };

/** What the app handed to fetch, in plain data, so tests can compare it exactly. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** As given (names keep their case); {} when none. */
  headers: Record<string, string>;
  /** The exact body text, or null when there was none or it was a form. */
  body: string | null;
  /** The parts of a FormData body in order, or null. Filled once the parts have been read. */
  parts: RecordedPart[] | null;
  signal: AbortSignal | null;
}

export interface FakeAnswer {
  status?: number;
  /** Defaults to Content-Type: application/json. Pass {} for no headers at all. */
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Delay before the body can be read, after the answer's head has arrived. */
  bodyDelayMs?: number;
  /**
   * The body can be read only once this gate is opened (see `answerGate`): a test decides when an answer
   * arrives, whatever the machine's speed, instead of racing a delay.
   */
  gate?: AnswerGate;
}

/** One scripted reply: an answer, a failure to reject with, or 'hang' for one that never comes. */
export type Scripted = FakeAnswer | Error | 'hang';

function headersOf(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (init === undefined) return out;
  if (init instanceof Headers) {
    init.forEach((value, name) => {
      out[name] = value;
    });
  } else if (Array.isArray(init)) {
    for (const [name, value] of init) out[name] = value;
  } else {
    Object.assign(out, init);
  }
  return out;
}

async function partsOf(form: FormData): Promise<RecordedPart[]> {
  const entries: [string, FormDataEntryValue][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  const parts: RecordedPart[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ name, value });
    } else {
      const bytes = Array.from(new Uint8Array(await value.arrayBuffer()));
      parts.push({ name, fileName: value.name, type: value.type, bytes });
    }
  }
  return parts;
}

/** A fetch answer with the given status, headers and body (any status, 199 included). */
export function fakeAnswer(scripted: FakeAnswer): HttpAnswer {
  const body = scripted.body ?? '{}';
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const copy = (): ArrayBuffer => bytes.slice().buffer as ArrayBuffer;
  const delay = scripted.bodyDelayMs ?? 0;
  return {
    status: scripted.status ?? 200,
    headers: new Headers(scripted.headers ?? { 'Content-Type': 'application/json' }),
    arrayBuffer: async () => {
      if (scripted.gate) await scripted.gate.opened;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      return copy();
    },
  };
}

/**
 * Stands in for fetch: records every request and answers from a script (then with `fallback`).
 * Use `fake.fetch` with `client.setTransport`.
 */
export class FakeTransport {
  readonly requests: RecordedRequest[] = [];
  fallback: FakeAnswer = { status: 200, body: '{}' };
  private readonly script: Scripted[] = [];

  /** Queues answers for the next requests, in order. 'hang' never answers; an Error rejects. */
  answer(...answers: Scripted[]): this {
    this.script.push(...answers);
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (request === undefined) throw new Error('No request was sent');
    return request;
  }

  readonly fetch: Transport = async (url, init) => {
    const { body } = init;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      headers: headersOf(init.headers),
      body: null,
      parts: null,
      signal: init.signal ?? null,
    };
    this.requests.push(request);
    if (typeof body === 'string') request.body = body;
    else if (body instanceof FormData) request.parts = await partsOf(body);
    else if (body !== undefined && body !== null) throw new TypeError('Unexpected request body type');

    const scripted = this.script.shift() ?? this.fallback;
    if (scripted === 'hang') return new Promise<HttpAnswer>(() => {});
    if (scripted instanceof Error) throw scripted;
    return fakeAnswer(scripted);
  };
}

/** Gives every test of the file a fresh FakeTransport as the client's transport, and restores fetch after. */
export function installFakeTransport(): { readonly current: FakeTransport } {
  const holder = { current: new FakeTransport() };
  beforeEach(() => {
    holder.current = new FakeTransport();
    client.setTransport(holder.current.fetch);
  });
  afterAll(() => client.setTransport(null));
  return holder;
}
