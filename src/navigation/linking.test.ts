/*
 * Checks the navigation addresses in both directions and then the access rules built on them.
 * Reading and writing are tested without any session; the access and first-screen tables pass the
 * session in as an argument. Only the referral link test goes through `stateForAddress`, which
 * looks up the current session itself, so that test first writes to the shared `session` object.
 */
import * as fc from 'fast-check';

import { readCampaign } from '@/api/campaignRecord';
import { session } from '@/api/session';

import {
  addressOf,
  firstScreenOf,
  routeForSession,
  routeOfAddress,
  screenAfterSignIn,
  type AppRoute,
  type Session,
} from './addresses';
import { addressOfState, stateForAddress } from './linking';

describe('reading an address', () => {
  // The path is split at "/" before each segment is decoded, so "c%2F1%20b" stays one segment and
  // becomes "c/1 b". In "/Register?utm_source=wa&ref=%20ab12%20#top" the hash is cut first, fixed
  // parts match in any case, "utm_source" is dropped because the screen's row does not list it,
  // and " ab12 " is trimmed. A malformed escape in the path makes the whole address null.
  it.each<[string, AppRoute | null]>([
    ['/campaign/5', { name: 'CampaignDetail', params: { campaignId: '5' } }],
    ['/campaign/c%2F1%20b', { name: 'CampaignDetail', params: { campaignId: 'c/1 b' } }],
    ['/topup/tp-2025-000123/', { name: 'TopupDetail', params: { topupId: 'tp-2025-000123' } }],
    ['/register?ref=AB12CD34', { name: 'Register', params: { ref: 'AB12CD34' } }],
    // The path of the app's scheme (zaviowa://register?ref=...) comes without the leading "/".
    ['register?ref=AB12CD34', { name: 'Register', params: { ref: 'AB12CD34' } }],
    ['/Register?utm_source=wa&ref=%20ab12%20#top', { name: 'Register', params: { ref: 'ab12' } }],
    ['/register', { name: 'Register' }],
    ['/partner-dashboard?tab=campaigns', { name: 'PartnerDashboard', params: { tab: 'campaigns' } }],
    ['/partner-dashboard?tab=devices', { name: 'PartnerDashboard' }],
    ['/dashboard?isGuest=true', { name: 'Dashboard', params: { isGuest: true } }],
    ['/dashboard?isGuest=1&tab=wallet', { name: 'Dashboard', params: { tab: 'wallet' } }],
    ['/history/balance', { name: 'RiwayatSaldo' }],
    // A profile in the address is not taken: the screen loads its own.
    ['/profile/edit?name=Ana+Putri&email=ana%40zavio.id&initials=AP', { name: 'EditProfile' }],
    ['/hapus-akun', { name: 'DeleteAccount' }],
    ['/login?next=hapus-akun', { name: 'Login', params: { next: 'hapus-akun' } }],
    ['/login?next=https%3A%2F%2Fevil.example', { name: 'Login' }],
    ['/', null],
    ['/campaign', null],
    ['/campaign/%20', null],
    ['/campaign/5/messages', null],
    ['/campaign/%E0%A4%A', null],
    ['/Dashboard/extra', null],
    ['/admin', null],
  ])('%s names %j', (address, route) => {
    expect(routeOfAddress(address)).toEqual(route);
  });

  // Unlike in the path, a bad query value costs only itself: the screen still opens, with no
  // `params` at all. The 33 letters are one over the limit of 32, and the malformed escape drops
  // its piece before the code is even checked.
  it.each([
    ['a code with characters no code has', '%3Cscript%3E'],
    ['a code too long for the backend', 'A'.repeat(33)],
    ['an empty code', ''],
    ['a code cut by a malformed escape', 'AB%E0%A4'],
  ])('opens the register screen without %s', (_, ref) => {
    expect(routeOfAddress(`/register?ref=${ref}`)).toEqual({ name: 'Register' });
  });
});

describe('writing an address', () => {
  // A parameter is written only when its row's reader gives it back unchanged: `isGuest: false`
  // becomes "false", which reads as undefined, so the address stays "/dashboard". `notice` and the
  // profile fields have no reader and are left out.
  it.each<[AppRoute, string]>([
    [{ name: 'CampaignDetail', params: { campaignId: 'c 1/2' } }, '/campaign/c%201%2F2'],
    [{ name: 'PartnerDashboard' }, '/partner-dashboard'],
    [{ name: 'PartnerDashboard', params: { tab: 'topup' } }, '/partner-dashboard?tab=topup'],
    [{ name: 'Dashboard', params: { isGuest: false } }, '/dashboard'],
    [{ name: 'Dashboard', params: { isGuest: true } }, '/dashboard?isGuest=true'],
    [{ name: 'Register', params: { ref: 'AB12' } }, '/register?ref=AB12'],
    [{ name: 'Login' }, '/login'],
    [{ name: 'Login', params: { next: 'hapus-akun', notice: 'account-deleted' } }, '/login?next=hapus-akun'],
    [
      { name: 'EditProfile', params: { name: 'Ana Putri', email: 'ana@zavio.id', initials: 'AP' } },
      '/profile/edit',
    ],
  ])('%j is at %s', (route, address) => {
    expect(addressOf(route.name, route.params)).toBe(address);
  });

  it('puts the id of a campaign in its address, and nothing of the record its card handed over', () => {
    const campaign = readCampaign({ id: 'c7', name: 'Promo & Diskon', content: 'Halo' });
    // `index` picks the route in front, here the second; the dashboard under it leaves no trace in
    // the address.
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'PartnerDashboard' },
        { key: 'b', name: 'CampaignDetail', params: { campaignId: 'c7', campaign } },
      ],
    };
    expect(addressOfState(state)).toBe('/campaign/c7');
  });

  it('reads every id back from the address it wrote', () => {
    // Blank ids are filtered out because `matchPath` refuses a segment that trims to nothing.
    // Others must survive escaping: "a+b" is written "a%2Bb", since a bare "+" would be read back
    // as a space.
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((id) => id.trim() !== ''),
        (id) => {
          for (const route of [
            { name: 'CampaignDetail', params: { campaignId: id } },
            { name: 'TopupDetail', params: { topupId: id } },
          ] as const) {
            expect(routeOfAddress(addressOf(route.name, route.params))).toEqual(route);
          }
        },
      ),
    );
  });
});

describe('who may open which address', () => {
  // Matched by position with each list in `opened`: a new address needs an entry at the same place
  // in all three.
  const addresses = [
    '/register?ref=AB12',
    '/login',
    '/dashboard?isGuest=true',
    '/dashboard',
    '/partner-dashboard',
    '/campaign/5',
    '/topup/9',
    '/profile/edit',
    '/history/transactions',
    '/hapus-akun',
  ];
  // What each session opens at each address above; null: its own first screen instead.
  const opened: Record<Session, (string | null)[]> = {
    // The deletion address leads a visitor to the login screen first.
    visitor: ['Register', 'Login', 'Dashboard', null, null, null, null, null, null, 'Login'],
    owner: [null, null, null, 'Dashboard', null, null, null, 'EditProfile', null, 'DeleteAccount'],
    partner: [
      null,
      null,
      null,
      null,
      'PartnerDashboard',
      'CampaignDetail',
      'TopupDetail',
      'EditProfile',
      'TransactionHistory',
      'DeleteAccount',
    ],
  };

  it.each(Object.entries(opened) as [Session, (string | null)[]][])(
    'for the session of %s',
    (session, names) => {
      // Only the names are compared, so the parameters of a route are not checked here.
      expect(addresses.map((address) => routeForSession(address, session)?.name ?? null)).toEqual(names);
    },
  );

  it('sends a visitor at the deletion address to the login screen, which then opens it', () => {
    expect(routeForSession('/hapus-akun', 'visitor')).toEqual({
      name: 'Login',
      params: { next: 'hapus-akun' },
    });
    // The way back from `next` to a screen: the login screen's parameter holds the row's
    // `afterSignIn` value, not a screen name.
    expect(screenAfterSignIn('hapus-akun')).toBe('DeleteAccount');
  });

  it.each([
    ['no session', null, null, { routes: [{ name: 'Register', params: { ref: 'AB12' } }] }],
    ['a device owner', 'tok', 'USER', undefined],
    ['a partner', 'tok', 'PARTNER', undefined],
  ])(
    'the navigator opens a referral link for %s as the session of that moment allows',
    (_, token, role, state) => {
      // Both values must be set before `stateForAddress` runs, as it reads the session at the
      // call. Each row sets both again, so no row depends on the one before.
      session.assign({ token });
      session.assign({ role });
      expect(stateForAddress('register?ref=AB12')).toEqual(state);
    },
  );
});

describe('the first screen', () => {
  // A refused address falls back to the session's home, while an accepted one is kept as read:
  // "/dashboard?tab=wallet" gains no `isGuest: false`, which only the home route carries.
  it.each<[Session, string | null, AppRoute]>([
    ['visitor', null, { name: 'Onboarding' }],
    ['visitor', '/', { name: 'Onboarding' }],
    ['visitor', '/campaign/5', { name: 'Onboarding' }],
    ['visitor', '/hapus-akun', { name: 'Login', params: { next: 'hapus-akun' } }],
    ['owner', null, { name: 'Dashboard', params: { isGuest: false } }],
    ['owner', '/campaign/5', { name: 'Dashboard', params: { isGuest: false } }],
    ['owner', '/dashboard?tab=wallet', { name: 'Dashboard', params: { tab: 'wallet' } }],
    ['partner', null, { name: 'PartnerDashboard' }],
    ['partner', '/campaign/5', { name: 'CampaignDetail', params: { campaignId: '5' } }],
    ['partner', '/register?ref=AB12', { name: 'PartnerDashboard' }],
  ])('for the session of %s at %s is %j', (session, address, route) => {
    expect(firstScreenOf(session, address)).toEqual(route);
  });
});
