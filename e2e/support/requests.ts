import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * How many times each request was sent, keyed "GET /api/user/devices" (method and path, no query); a
 * record's id in the path is written ":id", as in "GET /api/partner/topup/:id".
 */
export type RequestCounts = Record<string, number>;

/** Where the images the app shows come from: the logo, avatars and campaign pictures. */
const IMAGE_PATHS = ['/api/brand/', '/api/files/'];

/** Paths that end in a record's id. */
const RECORD_PATHS = [/^(GET \/api\/partner\/topup\/)[^/]+$/];

function countKey(request: string): string {
  const key = request.replace(/\?.*$/, '');
  for (const path of RECORD_PATHS) if (path.test(key)) return key.replace(path, '$1:id');
  return key;
}

/**
 * Every request the app sends to the backend's API, in order, as "METHOD /api/path?query": its data,
 * not the images it shows from there (the logo, avatars). `mark` notes a moment, so that a step can be
 * judged by what it alone sent.
 */
export class ApiRequests {
  readonly sent: string[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      const isImage = IMAGE_PATHS.some((path) => url.pathname.startsWith(path));
      if (url.pathname.startsWith('/api/') && !isImage) {
        this.sent.push(`${request.method()} ${url.pathname}${url.search}`);
      }
    });
  }

  /** A mark at the current end of the list. */
  mark(): number {
    return this.sent.length;
  }

  /** What was sent after `mark`, with its query. */
  since(mark: number): string[] {
    return this.sent.slice(mark);
  }

  /** What was sent after `mark`, counted by method and path. */
  countsSince(mark: number): RequestCounts {
    const counts: RequestCounts = {};
    for (const request of this.since(mark)) {
      const key = countKey(request);
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
  }

  /**
   * Waits until exactly `expected` has been sent after `mark`, then until the page has sent nothing more
   * over several looks in a row; a request sent twice, or one more after the expected ones, fails it.
   */
  async expectExactly(mark: number, expected: RequestCounts, message: string): Promise<void> {
    await expect.poll(() => this.countsSince(mark), { message, timeout: 15_000 }).toEqual(expected);
    await this.expectQuiet(message);
    expect(this.countsSince(mark), message).toEqual(expected);
  }

  /** Waits until the list has stayed unchanged over six looks a quarter of a second apart. */
  async expectQuiet(message: string): Promise<void> {
    let last = -1;
    let unchanged = 0;
    await expect
      .poll(
        () => {
          const count = this.sent.length;
          unchanged = count === last ? unchanged + 1 : 0;
          last = count;
          return unchanged;
        },
        { message: `${message}: no further request`, timeout: 15_000, intervals: [250] },
      )
      .toBeGreaterThanOrEqual(6);
  }
}
