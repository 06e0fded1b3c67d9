// Serves the web build in dist/ on a free local port and saves phone-sized screenshots of the first
// screens in both themes. Usage: node scripts/screenshot.mjs [outDir]
// Chromium is taken from CHROMIUM_PATH or the PATH (never downloaded).
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium } from '@playwright/test';

/**
 * Both folders are resolved against the current directory, so the script has to be started where
 * dist/ lies.
 */
const root = resolve('dist');
const outDir = resolve(process.argv[2] ?? 'screenshots');
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * CHROMIUM_PATH wins and is not checked here. Otherwise `command -v` exits with an error for an
 * unknown name, execSync turns that into an exception, and the loop goes on.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * A path that names no file, such as an app route, or that names a folder gets index.html with
 * status 200, so the app's router can handle it.
 */
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  let file = join(root, path);
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
    file = join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system choose; address() knows the port only once the server is listening.
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const url = `http://127.0.0.1:${server.address().port}/`;

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  // At scale 2 the 390 by 844 viewport gives images of 780 by 1688 pixels.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // The pause gives the screen time to settle after the tap before it is captured.
  const shot = async (name) => {
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, `${name}.png`) });
    console.log('saved', join(outDir, `${name}.png`));
  };
  // Finds controls by their exact accessibility label, so renaming a label in the app breaks the
  // walk. Each step starts from the screen the previous one left.
  const tap = (label) => page.getByLabel(label, { exact: true }).first().click();

  await page.goto(url);
  await page.waitForTimeout(1000);
  await shot('1-first-screen-dark');
  // A short walk through the screens that exist so far, in both themes.
  await tap('Lewati');
  await shot('2-login-dark');
  await tap('Eksplor sebagai tamu');
  await shot('3-guest-dashboard-dark');
  await tap('Tambah Device');
  await shot('4-locked-dialog-dark');
  await page.keyboard.press('Escape');
  await tap('Mode gelap');
  await shot('5-guest-dashboard-light');
  await tap('Tambah Device');
  await shot('6-locked-dialog-light');
  await tap('Masuk/Daftar');
  await shot('7-login-light');
} finally {
  // Runs after a failed tap as well; a server left listening would keep the process alive.
  await browser.close();
  server.close();
}
