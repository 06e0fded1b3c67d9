/*
 * Checks the inline script that makes a page preload the bundle files a stored session will need.
 * Small fake bundles go through piecesOf, which maps each imported piece to its files;
 * startPiecesOf picks the pieces needed at the start and startScript turns them into script text.
 * askedFor runs that text against stubbed browser objects and sorts the links it appended, so the
 * cases compare plain lists. The last test takes the route through real files, with
 * writeStartPieces working on a temporary export folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { addStartPieces, piecesOf, startPiecesOf, startScript, writeStartPieces } from './startPieces.mjs';

const WEB = '/_expo/static/js/web/';
const file = (name) => `${WEB}${name}-0123456789abcdef0123456789abcdef.js`;
/**
 * The number alone tells these files apart, so the same number in two pieces is the same file:
 * shared(1) belongs to both the login and the register screen.
 */
const shared = (n) => `${WEB}__shared-${n}aaaaaaaaaaaaaaa-0123456789abcdef0123456789abcdef.js`;

// What the bundler writes: each import() names its files in a "paths" table of the module's dependencies.
const MAIN = `__d(function(){},1,{"0":2,"paths":{"559":["${file('ZavioWaApp')}"]}});`;
/**
 * Two modules in one bundle, each with its own "paths" table, so a reader that stops at the first
 * table would miss PartnerDashboardScreen.
 */
const NAVIGATOR = [
  `__d(function(){},559,{"0":3,"paths":{"689":["${file('LoginScreen')}","${shared(1)}"],`,
  `"691":["${file('RegisterScreen')}","${shared(1)}","${shared(4)}"],`,
  `"698":["${file('DashboardScreen')}","${shared(1)}","${shared(2)}"]}});`,
  `__d(function(){},560,{"paths":{"711":["${file('PartnerDashboardScreen')}","${shared(2)}","${shared(3)}"]}});`,
].join('');

const pieces = () => new Map([...piecesOf(MAIN), ...piecesOf(NAVIGATOR)]);
// The page's own scripts, which a stored session asks for before any piece.
const MAIN_FILES = [file('__expo-metro-runtime'), file('index')];

/**
 * Runs the page's lines as a browser would, and returns the files they asked for.
 * @param {string} script
 * @param {{ token?: string, role?: string, path: string, storeFails?: boolean }} session
 */
function askedFor(script, { token, role, path, storeFails = false }) {
  const links = [];
  // Entries without a value are dropped, so a visitor's lookup ends in null, as a browser answers
  // for a missing key.
  const store = new Map(Object.entries({ auth_token: token, user_role: role }).filter(([, v]) => v != null));
  const sessionStorage = {
    getItem: (key) => {
      if (storeFails) throw new Error('SecurityError');
      return store.get(key) ?? null;
    },
  };
  const document = {
    // A plain object is enough because the script sets link properties by assignment; the checks
    // below read the same properties back.
    createElement: () => ({}),
    head: { appendChild: (link) => links.push(link) },
  };
  const window = {};
  // The vm takes JavaScript, not markup, so the surrounding script tags are cut off first.
  runInNewContext(script.replace(/^<script[^>]*>|<\/script>$/g, ''), {
    sessionStorage,
    document,
    location: { pathname: path },
    window,
  });
  assert.ok(links.every((link) => link.rel === 'preload'));
  const scripts = links.filter((link) => link.as === 'script');
  // The split is by position: the first two script links must be the page's own files, and
  // whatever follows counts as pieces.
  const [main, pieces] = [scripts.slice(0, MAIN_FILES.length), scripts.slice(MAIN_FILES.length)];
  if (scripts.length > 0)
    assert.deepEqual(
      main.map((link) => [link.href, link.fetchPriority]),
      MAIN_FILES.map((file) => [file, undefined]),
    );
  assert.ok(pieces.every((link) => link.fetchPriority === 'low' && link.crossOrigin === undefined));
  const others = links.filter((link) => link.as !== 'script');
  // Fetches are asked for as the app's own requests make them: without credentials.
  assert.ok(others.every((link) => link.crossOrigin === 'anonymous'));
  // JSON.parse throws when zaviowaPieces was never set, so the script must set it in every run,
  // also when the store fails.
  return {
    preloaded: pieces.map((link) => link.href),
    onboarding: others.map((link) => `${link.as} ${link.href}`),
    // Made in the page's own realm: compared by value.
    named: JSON.parse(JSON.stringify(window.zaviowaPieces)),
  };
}

describe('the pieces a stored session asks for at once', () => {
  it('reads every piece of every bundle, its own file first', () => {
    const found = pieces();
    assert.deepEqual([...found.keys()].sort(), [
      'DashboardScreen',
      'LoginScreen',
      'PartnerDashboardScreen',
      'RegisterScreen',
      'ZavioWaApp',
    ]);
    assert.deepEqual(found.get('PartnerDashboardScreen'), [
      file('PartnerDashboardScreen'),
      shared(2),
      shared(3),
    ]);
  });

  it('refuses an export without the navigator or a dashboard', () => {
    // The navigator's own piece is named by MAIN alone and the dashboards by NAVIGATOR alone, so
    // leaving out either bundle must raise an error naming what is missing.
    assert.throws(() => startPiecesOf(piecesOf(NAVIGATOR)), /ZavioWaApp/);
    assert.throws(() => startPiecesOf(piecesOf(MAIN)), /DashboardScreen/);
  });

  const ONBOARDING = {
    requests: ['https://zavio.test/api/konfigurasi', 'https://zavio.test/api/onboarding'],
  };
  const onboardingAsked = [
    'fetch https://zavio.test/api/konfigurasi',
    'fetch https://zavio.test/api/onboarding',
  ];
  const script = () => startScript(startPiecesOf(pieces(), ONBOARDING), MAIN_FILES);
  const ownerFiles = [file('DashboardScreen'), shared(1), shared(2)];
  const partnerFiles = [file('PartnerDashboardScreen'), shared(2), shared(3)];
  /** @type {{ name: string, session: { token?: string, role?: string, path: string }, dashboard: string[], onboarding?: string[] }[]} */
  const cases = [
    { name: 'a visitor', session: { path: '/' }, dashboard: [], onboarding: onboardingAsked },
    { name: 'a visitor on the login address', session: { path: '/login' }, dashboard: [] },
    {
      name: 'a partner on the page',
      session: { token: 't', role: 'PARTNER', path: '/' },
      dashboard: partnerFiles,
    },
    {
      name: 'a partner on his dashboard',
      session: { token: 't', role: 'PARTNER', path: '/partner-dashboard' },
      dashboard: partnerFiles,
    },
    {
      name: 'a partner on a campaign',
      session: { token: 't', role: 'PARTNER', path: '/campaign/7' },
      dashboard: [],
    },
    { name: 'an owner', session: { token: 't', role: 'USER', path: '/dashboard' }, dashboard: ownerFiles },
    { name: 'a session without a role', session: { token: 't', path: '/' }, dashboard: ownerFiles },
  ];
  for (const { name, session, dashboard, onboarding = [] } of cases) {
    const what =
      `${session.token ? 'the navigator' : 'no piece'}${dashboard.length ? ' and the dashboard' : ''}` +
      `${onboarding.length ? ", the onboarding's requests" : ''}`;
    it(`${name}: ${what}`, () => {
      // A token brings the navigator first and then the dashboard, if any: the partner on
      // /campaign/7 gets just the ZavioWaApp file.
      const expected = session.token ? [file('ZavioWaApp'), ...dashboard] : [];
      const asked = askedFor(script(), session);
      const { preloaded, named } = asked;
      assert.deepEqual(preloaded, expected);
      assert.deepEqual(asked.onboarding, onboarding);
      // The named lists do not depend on the session. The visitor's list joins login and register,
      // with shared(1) kept once although both use it.
      assert.deepEqual(named, {
        navigator: [file('ZavioWaApp')],
        visitor: [file('LoginScreen'), shared(1), file('RegisterScreen'), shared(4)],
      });
    });
  }

  it('asks for nothing when the store cannot be read', () => {
    // With a readable store this token would preload the navigator and the owner's dashboard, so
    // empty lists show that the thrown error is caught.
    const asked = askedFor(script(), { token: 't', path: '/', storeFails: true });
    assert.deepEqual([...asked.preloaded, ...asked.onboarding], []);
  });

  it('writes its lines into the page once, after the charset, however often it runs', () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-pieces-'));
    mkdirSync(join(dir, WEB), { recursive: true });
    writeFileSync(join(dir, WEB, 'index-1.js'), MAIN);
    writeFileSync(join(dir, WEB, 'ZavioWaApp-2.js'), NAVIGATOR);
    const page =
      '<!doctype html><html><head><meta charset="utf-8" /><title>x</title></head>' +
      `<body><script src="${MAIN_FILES[0]}" defer></script><script src="${MAIN_FILES[1]}" defer></script></body></html>`;
    writeFileSync(join(dir, 'index.html'), page);
    const saved = { site: process.env.EXPO_PUBLIC_SITE_URL, api: process.env.EXPO_PUBLIC_API_BASE_URL };
    process.env.EXPO_PUBLIC_SITE_URL = 'https://zavio.test';
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    try {
      writeStartPieces(dir);
      // The second run finds the block of the first and must replace it; the count of one below
      // would be two otherwise.
      writeStartPieces(dir);
    } finally {
      for (const [key, value] of Object.entries({
        EXPO_PUBLIC_SITE_URL: saved.site,
        EXPO_PUBLIC_API_BASE_URL: saved.api,
      })) {
        // Assigning undefined to an environment variable stores the text "undefined", so a
        // variable that was unset before has to be deleted.
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
    const written = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(written.match(/data-start-pieces/g)?.length, 1);
    assert.match(written, /^<!doctype html><html><head><meta charset="utf-8" \/><script data-start-pieces>/);
    // Whitespace is ignored on both sides; apart from it, the page must come back as it was before
    // the two writes.
    assert.equal(addStartPieces(written, '').replace(/\s/g, ''), page.replace(/\s/g, ''));
    // The page's own scripts, and the backend address the build was made for.
    assert.match(written, /"main":\["__expo-metro-runtime-[0-9a-f]+\.js","index-[0-9a-f]+\.js"\]/);
    assert.match(written, /"https:\/\/zavio\.test\/api\/onboarding"/);
  });
});
