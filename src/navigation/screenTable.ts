import { referralCodeOf } from './referralCode';
import {
  AFTER_SIGN_IN,
  OWNER_TABS,
  PARTNER_TABS,
  type AfterSignIn,
  type RootStackParamList,
  type RouteName,
} from './routes';

// Every screen of the app, once: its address, who may open it, where back leads when nothing is under it,
// how it enters and which screens fetch its code ahead. The addresses, the linking, the access rules, the
// stack and the prefetching are made from this table; a new screen is a row here, its parameters in
// routes.ts and its component in ZavioWaApp.tsx. The module stays clear of the navigation library and of
// the screens' code: the start-up reads the page's address with it before either has arrived.

/** Who is using the app: nobody signed in, a device owner, or a partner. */
export type Session = 'visitor' | 'owner' | 'partner';

/** A screen and its parameters, as an address names it. */
export type AppRoute = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[RouteName];

/** Reads one query value into its parameter; undefined leaves the parameter out. */
export type QueryReader = (value: string) => string | boolean | undefined;

/**
 * When a screen's code is fetched ahead in the browser: from the onboarding (once idle), from a sign-in
 * screen (at once: a sign-in opens it next), from a dashboard (once it has drawn).
 */
export type PrefetchFrom = 'onboarding' | 'sign-in' | 'dashboard';

export interface ScreenRow {
  /** The address; a part written ":name" is that parameter, as text. */
  path: string;
  /**
   * What the screen takes from its address's query, and all it writes there: a parameter that is not
   * listed (a record a card hands over, a notice) never reaches the address.
   */
  query?: Record<string, QueryReader>;
  /** Whether the session may open it from an address. */
  mayOpen: (session: Session, params: unknown) => boolean;
  /** A visitor at its address signs in first, on the login screen, which then opens it under this name. */
  afterSignIn?: AfterSignIn;
  /** Where back leads with nothing under it (opened from an address or a link); none: back does nothing. */
  back?: (session: Session) => AppRoute;
  /** Sign-in screens and dashboards fade in; screens pushed over a dashboard slide in. */
  isPushed: boolean;
  prefetchFrom?: PrefetchFrom;
}

const oneOf =
  (names: readonly string[]): QueryReader =>
  (value) =>
    names.includes(value) ? value : undefined;

const isGuestRoute = (params: unknown) =>
  typeof params === 'object' && params !== null && 'isGuest' in params && params.isGuest === true;

const profileTab = (session: Session): AppRoute =>
  session === 'partner'
    ? { name: 'PartnerDashboard', params: { tab: 'profile' } }
    : { name: 'Dashboard', params: { isGuest: false, tab: 'profile' } };

const isSignedIn = (session: Session) => session !== 'visitor';
const isVisitor = (session: Session) => session === 'visitor';
const isPartner = (session: Session) => session === 'partner';

export const SCREENS: Record<RouteName, ScreenRow> = {
  Onboarding: { path: 'onboarding', mayOpen: isVisitor, isPushed: false },
  Login: {
    path: 'login',
    query: { next: oneOf(AFTER_SIGN_IN) },
    mayOpen: isVisitor,
    isPushed: false,
    prefetchFrom: 'onboarding',
  },
  Register: {
    path: 'register',
    query: { ref: (value) => referralCodeOf(value) || undefined },
    mayOpen: isVisitor,
    back: () => ({ name: 'Login' }),
    isPushed: false,
    prefetchFrom: 'onboarding',
  },
  Dashboard: {
    path: 'dashboard',
    query: { isGuest: (value) => (value === 'true' ? true : undefined), tab: oneOf(OWNER_TABS) },
    // A visitor explores it as a guest; a device owner has his own.
    mayOpen: (session, params) =>
      session === 'visitor' ? isGuestRoute(params) : session === 'owner' && !isGuestRoute(params),
    isPushed: false,
    prefetchFrom: 'sign-in',
  },
  PartnerDashboard: {
    path: 'partner-dashboard',
    query: { tab: oneOf(PARTNER_TABS) },
    mayOpen: isPartner,
    isPushed: false,
    prefetchFrom: 'sign-in',
  },
  CampaignDetail: {
    path: 'campaign/:campaignId',
    mayOpen: isPartner,
    back: () => ({ name: 'PartnerDashboard', params: { tab: 'campaigns' } }),
    isPushed: true,
    prefetchFrom: 'dashboard',
  },
  TopupDetail: {
    path: 'topup/:topupId',
    mayOpen: isPartner,
    back: () => ({ name: 'PartnerDashboard', params: { tab: 'topup' } }),
    isPushed: true,
    prefetchFrom: 'dashboard',
  },
  EditProfile: {
    path: 'profile/edit',
    mayOpen: isSignedIn,
    back: profileTab,
    isPushed: true,
    prefetchFrom: 'dashboard',
  },
  TransactionHistory: {
    path: 'history/transactions',
    mayOpen: isPartner,
    back: () => ({ name: 'PartnerDashboard', params: { tab: 'profile' } }),
    isPushed: true,
    prefetchFrom: 'dashboard',
  },
  RiwayatSaldo: {
    path: 'history/balance',
    mayOpen: isPartner,
    back: () => ({ name: 'PartnerDashboard', params: { tab: 'profile' } }),
    isPushed: true,
    prefetchFrom: 'dashboard',
  },
  DeleteAccount: {
    path: 'hapus-akun',
    mayOpen: isSignedIn,
    afterSignIn: 'hapus-akun',
    back: profileTab,
    isPushed: true,
    prefetchFrom: 'dashboard',
  },
};

export const SCREEN_NAMES = Object.keys(SCREENS) as RouteName[];

/** The screens whose code is fetched ahead from `from`. */
export function screensPrefetchedFrom(from: PrefetchFrom): RouteName[] {
  return SCREEN_NAMES.filter((name) => SCREENS[name].prefetchFrom === from);
}
