import { referralCodeOf } from './referralCode';
import { ApiService } from '../services/ApiService';
import {
  AFTER_SIGN_IN,
  OWNER_TABS,
  PARTNER_TABS,
  type AfterSignIn,
  type RootStackParamList,
  type RouteName,
} from './routes';

// The addresses of the screens: the browser's address bar, and the paths of app links and of the app's
// own scheme on phones. This module stays clear of the navigation library: the start-up reads the page's
// address with it before the navigator's code has arrived.

/** A screen and its parameters, as an address names it. */
export type AppRoute = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[RouteName];

/** Who is using the app: nobody signed in, a device owner, or a partner. */
export type Session = 'visitor' | 'owner' | 'partner';

export function currentSession(): Session {
  if (!ApiService.isLoggedIn) return 'visitor';
  return ApiService.isPartner ? 'partner' : 'owner';
}

/** Each screen's path; a part written ":name" is that parameter, as text. */
const SCREEN_PATHS: Record<RouteName, string> = {
  Onboarding: 'onboarding',
  Login: 'login',
  Register: 'register',
  Dashboard: 'dashboard',
  PartnerDashboard: 'partner-dashboard',
  CampaignDetail: 'campaign/:campaignId',
  TopupDetail: 'topup/:topupId',
  EditProfile: 'profile/edit',
  TransactionHistory: 'history/transactions',
  RiwayatSaldo: 'history/balance',
  DeleteAccount: 'hapus-akun',
};

/** Reads one query value into its parameter; undefined leaves the parameter out. */
type QueryReader = (value: string) => string | boolean | undefined;

const oneOf =
  (names: readonly string[]): QueryReader =>
  (value) =>
    names.includes(value) ? value : undefined;
/**
 * What each screen takes from its address's query, and all it writes there: a parameter that is not a
 * plain value (the campaign record a card hands over) never reaches the address.
 */
const QUERY_PARAMS: Partial<Record<RouteName, Record<string, QueryReader>>> = {
  Login: { next: oneOf(AFTER_SIGN_IN) },
  Register: { ref: (value) => referralCodeOf(value) || undefined },
  Dashboard: { isGuest: (value) => (value === 'true' ? true : undefined), tab: oneOf(OWNER_TABS) },
  PartnerDashboard: { tab: oneOf(PARTNER_TABS) },
};

const isGuestRoute = (params: unknown) =>
  typeof params === 'object' && params !== null && 'isGuest' in params && params.isGuest === true;

/** Which session may open each screen from an address. */
const MAY_OPEN: Record<RouteName, (session: Session, params: unknown) => boolean> = {
  Onboarding: (session) => session === 'visitor',
  Login: (session) => session === 'visitor',
  Register: (session) => session === 'visitor',
  // A visitor explores it as a guest; a device owner has his own.
  Dashboard: (session, params) =>
    session === 'visitor' ? isGuestRoute(params) : session === 'owner' && !isGuestRoute(params),
  PartnerDashboard: (session) => session === 'partner',
  CampaignDetail: (session) => session === 'partner',
  TopupDetail: (session) => session === 'partner',
  EditProfile: (session) => session !== 'visitor',
  TransactionHistory: (session) => session === 'partner',
  RiwayatSaldo: (session) => session === 'partner',
  DeleteAccount: (session) => session !== 'visitor',
};

/** The screens a visitor reaches through the login screen, by their address: it opens first, then they. */
const SCREENS_AFTER_SIGN_IN: Record<AfterSignIn, RouteName> = {
  'hapus-akun': 'DeleteAccount',
};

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
  for (const name of Object.keys(SCREEN_PATHS) as RouteName[]) {
    const pathParams = matchPath(SCREEN_PATHS[name], segments);
    if (pathParams === null) continue;
    const params: Record<string, unknown> = { ...pathParams };
    const values = queryValues(query);
    for (const [key, read] of Object.entries(QUERY_PARAMS[name] ?? {})) {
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
  const path = SCREEN_PATHS[name]
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return part;
      const value = given[part.slice(1)];
      return typeof value === 'string' && value !== '' ? encodeURIComponent(value) : '';
    })
    .filter((part) => part !== '')
    .join('/');
  const query: string[] = [];
  for (const [key, read] of Object.entries(QUERY_PARAMS[name] ?? {})) {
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
  if (MAY_OPEN[route.name](session, route.params)) return route;
  const next = AFTER_SIGN_IN.find((address) => SCREENS_AFTER_SIGN_IN[address] === route.name);
  return next !== undefined && session === 'visitor' ? { name: 'Login', params: { next } } : null;
}

/** The screen that opens once signed in, for the address a visitor came through the login screen with. */
export function screenAfterSignIn(next: AfterSignIn): RouteName {
  return SCREENS_AFTER_SIGN_IN[next];
}

/**
 * Where back leads from a screen that has nothing under it (it was opened from an address or a link):
 * the dashboard tab it belongs to, the login screen from the register screen. Null where back has
 * nowhere to go.
 */
export function backDestinationOf(name: RouteName, session: Session): AppRoute | null {
  switch (name) {
    case 'Register':
      return { name: 'Login' };
    case 'CampaignDetail':
      return { name: 'PartnerDashboard', params: { tab: 'campaigns' } };
    case 'TopupDetail':
      return { name: 'PartnerDashboard', params: { tab: 'topup' } };
    case 'TransactionHistory':
    case 'RiwayatSaldo':
      return { name: 'PartnerDashboard', params: { tab: 'profile' } };
    case 'EditProfile':
    case 'DeleteAccount':
      return session === 'partner'
        ? { name: 'PartnerDashboard', params: { tab: 'profile' } }
        : { name: 'Dashboard', params: { isGuest: false, tab: 'profile' } };
    default:
      return null;
  }
}
