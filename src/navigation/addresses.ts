import { session } from '@/api/session';

import type { AfterSignIn, RouteName } from './routes';
import { SCREEN_NAMES, SCREENS, type AppRoute, type Session } from './screenTable';

export type { AppRoute, Session } from './screenTable';

// The addresses of the screens: the browser's address bar, and the paths of app links and of the app's
// own scheme on phones, read and written by the table of screens. This module stays clear of the
// navigation library: the start-up reads the page's address with it before the navigator's code has arrived.

export function currentSession(): Session {
  if (!session.isLoggedIn) return 'visitor';
  return session.isPartner ? 'partner' : 'owner';
}

/** The screen a session starts on without an address: its dashboard, the onboarding for a visitor. */
export type HomeScreen =
  { name: 'Onboarding' } | { name: 'PartnerDashboard' } | { name: 'Dashboard'; params: { isGuest: false } };

export function homeScreenOf(session: Session): HomeScreen {
  if (session === 'visitor') return { name: 'Onboarding' };
  if (session === 'partner') return { name: 'PartnerDashboard' };
  return { name: 'Dashboard', params: { isGuest: false } };
}

/**
 * The one rule of the first screen: the one the address names (the browser's page, a link that opened
 * the app) when the session may open it, else the session's home. Null address: the home.
 */
export function firstScreenOf(session: Session, address: string | null): AppRoute {
  return (address === null ? null : routeForSession(address, session)) ?? homeScreenOf(session);
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The first value of each key of a query ("a=1&b=2"); pieces that cannot be decoded are left out. */
function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const piece of query.split('&')) {
    const split = piece.indexOf('=');
    const key = decoded(split < 0 ? piece : piece.slice(0, split));
    const value = decoded(split < 0 ? '' : piece.slice(split + 1));
    if (key && value !== null && !values.has(key)) values.set(key, value);
  }
  return values;
}

/** The parameters of a path's ":name" parts, or null when the path is not this pattern's. */
function matchPath(pattern: string, segments: readonly string[]): Record<string, string> | null {
  const parts = pattern.split('/');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of parts.entries()) {
    const segment = segments[index];
    if (part.startsWith(':')) {
      if (segment.trim() === '') return null;
      params[part.slice(1)] = segment;
    } else if (part !== segment.toLowerCase()) {
      return null;
    }
  }
  return params;
}

/**
 * The screen an address names ("/campaign/5", "register?ref=AB12", with or without the leading "/"),
 * with the parameters it holds; null for an address of no screen, or one that cannot be read.
 */
export function routeOfAddress(address: string): AppRoute | null {
  const withoutHash = address.split('#')[0];
  const queryStart = withoutHash.indexOf('?');
  const path = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const query = queryStart < 0 ? '' : withoutHash.slice(queryStart + 1);
  const segments: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    const segment = decoded(raw);
    if (segment === null) return null;
    segments.push(segment);
  }
  for (const name of SCREEN_NAMES) {
    const pathParams = matchPath(SCREENS[name].path, segments);
    if (pathParams === null) continue;
    const params: Record<string, unknown> = { ...pathParams };
    const values = queryValues(query);
    for (const [key, read] of Object.entries(SCREENS[name].query ?? {})) {
      const value = values.get(key);
      const param = value === undefined ? undefined : read(value);
      if (param !== undefined) params[key] = param;
    }
    return (Object.keys(params).length > 0 ? { name, params } : { name }) as AppRoute;
  }
  return null;
}

/** The address of a screen: its path with its parameters, and the plain ones its query takes. */
export function addressOf(name: RouteName, params?: object): string {
  const given = (params ?? {}) as Record<string, unknown>;
  const path = SCREENS[name].path
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return part;
      const value = given[part.slice(1)];
      return typeof value === 'string' && value !== '' ? encodeURIComponent(value) : '';
    })
    .filter((part) => part !== '')
    .join('/');
  const query: string[] = [];
  for (const [key, read] of Object.entries(SCREENS[name].query ?? {})) {
    const value = given[key];
    if (typeof value !== 'string' && typeof value !== 'boolean') continue;
    // Written only when it reads back as itself: "isGuest=false" would say nothing.
    if (read(String(value)) === value) query.push(`${key}=${encodeURIComponent(value)}`);
  }
  return '/' + path + (query.length > 0 ? '?' + query.join('&') : '');
}

/**
 * The screen an address opens for this session: the one it names, when the session may open it. Null
 * for an address of no screen and for one the session may not open (a visitor on a campaign, a signed-in
 * user on the register screen): the session's first screen opens, or, in a running app, nothing changes.
 */
export function routeForSession(address: string, session: Session): AppRoute | null {
  const route = routeOfAddress(address);
  if (route === null) return null;
  const row = SCREENS[route.name];
  if (row.mayOpen(session, route.params)) return route;
  const next = row.afterSignIn;
  return next !== undefined && session === 'visitor' ? { name: 'Login', params: { next } } : null;
}

/** The screen that opens once signed in, for the address a visitor came through the login screen with. */
export function screenAfterSignIn(next: AfterSignIn): RouteName | undefined {
  return SCREEN_NAMES.find((name) => SCREENS[name].afterSignIn === next);
}

/**
 * Where back leads from a screen that has nothing under it (it was opened from an address or a link):
 * the dashboard tab it belongs to, the login screen from the register screen. Null where back has
 * nowhere to go.
 */
export function backDestinationOf(name: RouteName, session: Session): AppRoute | null {
  return SCREENS[name].back?.(session) ?? null;
}
