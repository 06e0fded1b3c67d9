/*
 * Starts the demo backend: it reads the configuration, opens the database, fills it on first use,
 * resumes running campaigns and only then serves requests. SIGINT and SIGTERM both lead to one
 * orderly stop.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { serve } from '@hono/node-server';

import { createApp } from './app.ts';
import { DATABASE_FILE, DEMO_PARTNER_EMAIL, DEMO_USER_EMAIL, readServerConfig } from './config.ts';
import { isSeeded, openDatabase } from './db.ts';
import { resumeClockOfRunning } from './lib/blast.ts';
import { seedDemoData, setDemoPasswords } from './seed.ts';

const config = readServerConfig();
// The directory has to exist before the database file in it is opened.
mkdirSync(config.dataDir, { recursive: true });
const db = openDatabase(join(config.dataDir, DATABASE_FILE));
// Existing data is kept on a restart, but the configured demo password is set again.
if (!isSeeded(db)) {
  seedDemoData(db, config.demoPassword, new Date());
  console.log(`Demo data created in ${config.dataDir}`);
} else setDemoPasswords(db, config.demoPassword);
resumeClockOfRunning(db, new Date());

const app = createApp(db, config);

const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
  const origin = `http://${info.address.includes(':') ? `[${info.address}]` : info.address}:${info.port}`;
  console.log(`ZavioWA demo backend listening on ${origin}/api`);
  if (config.webDir !== null) console.log(`Web app from ${config.webDir} at ${origin}/`);
  else console.log(`${origin}/register (referral links) redirects to the app at ${config.appUrl}/register`);
  console.log(`Demo accounts (password "${config.demoPassword}"):`);
  console.log(`  device owner  ${DEMO_USER_EMAIL}`);
  console.log(`  partner       ${DEMO_PARTNER_EMAIL}`);
  if (config.googleTokens.size > 0)
    console.log(`Google sign-in accepts ${config.googleTokens.size} listed demo token(s), unverified`);
  if (config.appleJwksFile !== null)
    console.log(
      `Sign in with Apple checks tokens for ${config.appleAudience} with the keys of ${config.appleJwksFile}`,
    );
});

function stop(): void {
  server.close(() => {
    db.close();
    process.exit(0);
  });
  // Open connections can hold up the close, so the process ends after two seconds anyway; unref
  // keeps this timer from delaying an earlier exit.
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
