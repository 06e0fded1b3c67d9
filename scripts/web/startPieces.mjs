/**
 * After `expo export --platform web`: writes into the export's index.html a few lines that, for a stored
 * session, ask at once for the page's own scripts and then for the pieces of the bundle its first screen
 * needs — the navigator's, and the dashboard's with the pieces it shares — so they arrive together with
 * the main bundle instead of one after the other (the main bundle asks for the navigator, which asks for
 * the dashboard). The pieces at a low priority: on a slow line the main bundle, which sends the
 * dashboard's first requests, keeps the lead. A visitor's page asks only for the onboarding's two
 * requests ahead; the app fetches the rest once its first page is shown (`window.zaviowaPieces`).
 *
 *   node scripts/web/startPieces.mjs <export dir>
 *
 * Run it with the export's EXPO_PUBLIC_SITE_URL / EXPO_PUBLIC_API_BASE_URL: the page names the backend's
 * addresses the build was made for.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { resolveConfig } from '../../src/config.ts';

const SCRIPTS_DIR = '_expo/static/js/web';
/** The piece with the navigator, imported by the main bundle. */
const NAVIGATOR = 'ZavioWaApp';
/**
 * The dashboard each stored role opens on (any role but the partner's: the owner's), and the addresses
 * that open it (the page's own, and the dashboard's; see src/navigation/screenTable.ts).
 */
const DASHBOARDS = {
  PARTNER: { piece: 'PartnerDashboardScreen', paths: ['/', '/partner-dashboard'] },
  USER: { piece: 'DashboardScreen', paths: ['/', '/dashboard'] },
};
const MARK = 'data-start-pieces';

/** The piece a bundle file holds: "PartnerDashboardScreen" for "PartnerDashboardScreen-<hash>.js". */
const pieceName = (url) =>
  url
    .split('/')
    .pop()
    .replace(/-[0-9a-f]{16,}\.js$/, '');

/**
 * Every `import()` of a bundle file names the files it loads together, as `"paths":{"<module>":[urls]}`,
 * the piece's own file first. Returns them by the piece's name.
 */
export function piecesOf(bundleText) {
  const pieces = new Map();
  let from = 0;
  for (;;) {
    const at = bundleText.indexOf('"paths":{', from);
    if (at < 0) return pieces;
    const open = at + '"paths":'.length;
    let depth = 0;
    let end = open;
    for (; end < bundleText.length; end++) {
      if (bundleText[end] === '{') depth++;
      else if (bundleText[end] === '}' && --depth === 0) break;
    }
    const paths = JSON.parse(bundleText.slice(open, end + 1));
    for (const urls of Object.values(paths)) {
      if (Array.isArray(urls) && urls.length > 0) pieces.set(pieceName(urls[0]), urls);
    }
    from = end;
  }
}

/**
 * What the onboarding's first page waits for, asked for by a visitor's page as it is read, beside the main
 * bundle rather than after it: its two public requests (src/api/site.ts; sent without headers, so the
 * app's own fetch takes the preloaded answer). Not its faces: the text shows in the system's face until
 * they come, and on a slow line their bytes would hold the main bundle back (measured: the pages 0.3 s
 * later).
 */
const ONBOARDING_REQUESTS = ['/konfigurasi', '/onboarding'];

/** The sign-in screens, which a visitor's onboarding leads to. */
const VISITOR = ['LoginScreen', 'RegisterScreen'];

/**
 * The files to ask for: the navigator's for any session, a dashboard's at its addresses, and the sign-in
 * screens' that a visitor's page fetches (without running them) once its first screen is drawn.
 */
export function startPiecesOf(pieces, onboarding = { requests: [] }) {
  const navigator = pieces.get(NAVIGATOR);
  if (!navigator) throw new Error(`No ${NAVIGATOR} piece in the export`);
  const filesOf = (piece) => {
    const urls = pieces.get(piece);
    if (!urls) throw new Error(`No ${piece} piece in the export`);
    return urls.filter((url) => !navigator.includes(url));
  };
  const roles = {};
  for (const [role, { piece, paths }] of Object.entries(DASHBOARDS))
    roles[role] = { paths, urls: filesOf(piece) };
  const visitor = [...new Set(VISITOR.flatMap(filesOf))];
  return { navigator, roles, visitor, onboarding };
}

/**
 * The page's lines. With "auth_token" in the session store, the page's own scripts (`main`, asked for
 * first: the page reaches their tags only after these lines, and on one connection per file the pieces
 * must not go before them), then the navigator's files and, on an address of the stored role's
 * dashboard, the dashboard's, each as a low-priority preload link (the loader's script tag later takes
 * the file from the cache); a failing store asks for nothing. For the app (src/platform/startPieces)
 * `window.zaviowaPieces` names the navigator's and the sign-in screens' files.
 */
export function startScript({ navigator, roles, visitor, onboarding }, main = []) {
  const prefix = `/${SCRIPTS_DIR}/`;
  const short = (urls) => urls.map((url) => (url.startsWith(prefix) ? url.slice(prefix.length) : url));
  const shortRoles = Object.fromEntries(
    Object.entries(roles).map(([role, { paths, urls }]) => [role, { paths, urls: short(urls) }]),
  );
  const pieces = {
    main: short(main),
    navigator: short(navigator),
    visitor: short(visitor),
    roles: shortRoles,
    onboarding,
  };
  return (
    `<script ${MARK}>(function(){var p=${JSON.stringify(pieces)};` +
    `function f(u){return u.map(function(x){return (x.charAt(0)==='/'?'':${JSON.stringify(prefix)})+x;});}` +
    `window.zaviowaPieces={navigator:f(p.navigator),visitor:f(p.visitor)};` +
    `function a(h,t){var l=document.createElement('link');l.rel='preload';l.as=t;l.href=h;` +
    `if(t!=='script')l.crossOrigin='anonymous';document.head.appendChild(l);return l;}` +
    `try{var s=sessionStorage;if(!s.getItem('auth_token')){if(location.pathname==='/'){` +
    `for(var j=0;j<p.onboarding.requests.length;j++)a(p.onboarding.requests[j],'fetch');}return;}` +
    `var r=p.roles[s.getItem('user_role')==='PARTNER'?'PARTNER':'USER'];` +
    `var m=f(p.main);for(var n=0;n<m.length;n++)a(m[n],'script');` +
    `var u=f(p.navigator.concat(r&&r.paths.indexOf(location.pathname)>=0?r.urls:[]));` +
    `for(var i=0;i<u.length;i++)a(u[i],'script').fetchPriority='low';}catch(e){}})();</script>`
  );
}

/** Writes the lines into the page, right after its charset (again over an earlier run's). */
export function addStartPieces(html, script) {
  const withoutOld = html.replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
  const charset = withoutOld.match(/<meta charset="[^"]*"\s*\/?>/i);
  if (!charset) throw new Error('index.html has no <meta charset>');
  const at = charset.index + charset[0].length;
  return withoutOld.slice(0, at) + script + withoutOld.slice(at);
}

export function writeStartPieces(exportDir) {
  const dir = join(exportDir, SCRIPTS_DIR);
  const pieces = new Map();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    for (const [name, urls] of piecesOf(readFileSync(join(dir, file), 'utf8'))) pieces.set(name, urls);
  }
  const { apiBaseUrl } = resolveConfig({
    siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  });
  const requests = ONBOARDING_REQUESTS.map((path) => apiBaseUrl + path);
  const start = startPiecesOf(pieces, { requests });
  const page = join(exportDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const main = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((tag) => tag[1]);
  writeFileSync(page, addStartPieces(html, startScript(start, main)));
  return start;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const exportDir = process.argv[2];
  if (!exportDir) {
    console.error('usage: node scripts/web/startPieces.mjs <export dir>');
    process.exit(2);
  }
  const { navigator, roles, visitor } = writeStartPieces(exportDir);
  const counts = Object.entries(roles).map(([role, { urls }]) => `${role} +${urls.length}`);
  console.log(
    `index.html: a stored session asks for ${navigator.length} + (${counts.join(', ')}) files at once; ` +
      `a visitor's drawn onboarding fetches ${navigator.length} + ${visitor.length}`,
  );
}
