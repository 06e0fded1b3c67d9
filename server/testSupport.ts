// Helpers of the backend's tests: a seeded in-memory demo with its own clock and a temporary data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

import { createApp } from './app.ts';
import type { AppOptions } from './app.ts';
import type { AppEnv } from './context.ts';
import { DEMO_PARTNER_EMAIL, DEMO_USER_EMAIL } from './config.ts';
import { openDatabase } from './db.ts';
import type { Db } from './db.ts';
import { seedDemoData } from './seed.ts';

export const PASSWORD = 'demo12345';
export const USER = DEMO_USER_EMAIL;
export const PARTNER = DEMO_PARTNER_EMAIL;

export interface Demo {
  app: Hono<AppEnv>;
  db: Db;
  dataDir: string;
  /** Moves the demo's clock on. */
  advance(ms: number): void;
  /** A request to the app; a non-string `body` is sent as JSON. */
  call(
    method: string,
    path: string,
    init?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Answer>;
  signIn(email: string): Promise<string>;
  close(): void;
}

export interface Answer {
  status: number;
  json: any;
  headers: Headers;
}

export function startDemo(options: Partial<AppOptions> = {}): Demo {
  let now = new Date('2025-03-05T03:00:00.000Z');
  const db = openDatabase(':memory:');
  seedDemoData(db, PASSWORD, now);
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-test-'));
  const app = createApp(db, { dataDir, now: () => now, log: () => {}, ...options });

  const call: Demo['call'] = async (method, path, init = {}) => {
    const headers = new Headers(init.headers);
    if (init.token !== undefined) headers.set('Authorization', 'Bearer ' + init.token);
    let body: string | FormData | undefined;
    if (typeof init.body === 'string' || init.body instanceof FormData) body = init.body;
    else if (init.body !== undefined) {
      body = JSON.stringify(init.body);
      headers.set('Content-Type', 'application/json');
    }
    const response = await app.request('http://127.0.0.1:8787' + path, { method, headers, body });
    const text = await response.text();
    let json: unknown = null;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: response.status, json, headers: response.headers };
  };

  return {
    app,
    db,
    dataDir,
    advance: (ms) => {
      now = new Date(now.getTime() + ms);
    },
    call,
    signIn: async (email) => {
      const answer = await call('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
      if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.status}`);
      return answer.json.token as string;
    },
    close: () => {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The app behind a real Node HTTP server on a free port of this machine. */
export function listen(app: Hono<AppEnv>): Promise<{ port: number; close: () => Promise<void> }> {
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve({
        port: info.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      }),
    );
  });
}

/**
 * Writes `bytes` to a new connection and collects what comes back until the server closes it, or until
 * `waitMs` have passed (then `closedByServer` is false).
 */
export function rawExchange(
  port: number,
  bytes: string | Buffer,
  waitMs = 2000,
): Promise<{ text: string; closedByServer: boolean }> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const finish = (closedByServer: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ text: Buffer.concat(chunks).toString('latin1'), closedByServer });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    // Writing on after the server has closed fails with EPIPE or ECONNRESET; what it answered counts.
    socket.on('error', () => {});
    socket.on('close', () => finish(true));
    socket.write(bytes);
  });
}
