/*
 * The whole app is rendered through `Root` with a faked link, and the tests check which route ends
 * up current, what its fields hold, where back leads and which requests went out. Before each test
 * the session is forgotten, the secure store emptied and the transport given no replies. A test
 * that needs replies sets them first, then cold-starts the app with `startBy`; only after that can
 * `openLink` reach a running app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { session } from '@/api/session';
import * as client from '@/api/client';

import { Root } from './main';
import { NavigationService } from './navigation/NavigationService';
import type { FakeSecureStore } from './test/fakeSecureStore';
import { routedTransport, type Reply } from './test/jsonArbitraries';
import { fakeBackButton } from './test/renderWithApp';
import { closeOverlays, json } from './test/tabTestKit';

// Links as a phone hands them to the app: its own scheme, and the site's https links (app links).

const store = jest.requireMock<{ secureStore: FakeSecureStore }>('./platform/secureStore').secureStore;
const navigator = NavigationService.navigatorKey;

/**
 * Requests as "METHOD path?query", from the transport installed last.
 */
let sent: string[];

/**
 * Installs a new transport in place of the previous one, so replies do not add up over calls. A
 * key is a path, with or without its method in front.
 */
function answerWith(replies: Record<string, Reply>) {
  const transport = routedTransport(replies);
  sent = transport.sent;
  client.setTransport(transport.fetch);
}

// A role left in the store by one test would start the next test's visitor on a dashboard.
beforeEach(() => {
  session.forget();
  store.entries.clear();
  answerWith({});
});

// Layers live outside the screens, so unmounting the tree alone would not take them away.
afterEach(async () => {
  await closeOverlays();
  jest.restoreAllMocks();
});

afterAll(() => client.setTransport(null));

type Role = 'USER' | 'PARTNER';

/** A cold start of the app by `url` (none: from its icon), with a stored session of `role` if given. */
async function startBy(url: string | null, role?: Role) {
  // The entries must be there before the render: `Root` asks for the start-up on mount and draws
  // nothing until it has settled. Without a role the store stays empty, which makes a visitor.
  if (role) {
    store.entries.set('auth_token', 'tok');
    store.entries.set('user_role', role);
  }
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
  await render(<Root />);
  // Each round lets waiting promises and zero-delay timers run inside `act`. Work that one round
  // sets off, such as a screen's request after the session is read, gets its turn in the next.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** A link opened while the app is running. */
async function openLink(url: string) {
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  // The newest 'url' listener is taken, since earlier calls may come from apps that are no longer
  // mounted. With no such call the listener is undefined, and the error below says so instead of a
  // link silently going nowhere.
  const [, listener] = calls.filter(([type]) => type === 'url').at(-1) ?? [];
  if (!listener) throw new Error('Nobody listens for links');
  await act(async () => listener({ url }));
}

const currentRoute = () => navigator.getCurrentRoute();
/**
 * Throws when the field is absent, so using it also proves that the form is on screen.
 */
const referralField = () => screen.getByLabelText('Kode Referral (opsional)');

describe('a referral link', () => {
  // In the second link, %20 decodes to a blank on either side of the code, and the field must hold
  // the code without them.
  it.each(['zaviowa://register?ref=AB12CD34', 'https://zavio.test/register?ref=%20AB12CD34%20'])(
    'opens the register screen of a visitor with the code filled in, and sends nothing of it: %s',
    async (url) => {
      await startBy(url);

      expect(currentRoute()?.name).toBe('Register');
      expect(referralField().props.value).toBe('AB12CD34');
      // Reads are allowed, as the first screens may load content; anything else would mean that
      // merely opening the link had submitted something.
      expect(sent.filter((request) => !request.startsWith('GET '))).toEqual([]);
    },
  );

  it('leads back to the login screen from the register screen it opened', async () => {
    const back = fakeBackButton();
    await startBy('zaviowa://register?ref=AB12CD34');

    // `true` means the app handled the press, `false` that it is left to the system. Login lies
    // beneath Register although the visitor never opened it.
    expect(await back.press()).toBe(true);
    expect(currentRoute()?.name).toBe('Login');
    // From there back leaves the app.
    expect(await back.press()).toBe(false);
  });

  it('leaves a code that no code looks like out of the field', async () => {
    // The value decodes to "<b>halo</b>". An unusable code empties the field but does not stop the
    // screen from opening.
    await startBy('zaviowa://register?ref=%3Cb%3Ehalo%3C%2Fb%3E');
    expect(currentRoute()?.name).toBe('Register');
    expect(referralField().props.value).toBe('');
  });

  it.each<[Role, string]>([
    ['USER', 'Dashboard'],
    ['PARTNER', 'PartnerDashboard'],
  ])('keeps a signed-in %s on his dashboard, at start and while the app runs', async (role, dashboard) => {
    await startBy('https://zavio.test/register?ref=AB12CD34', role);
    expect(currentRoute()?.name).toBe(dashboard);

    await openLink('zaviowa://register?ref=AB12CD34');
    expect(currentRoute()?.name).toBe(dashboard);
    // The query form returns null for a missing field, where `referralField` would throw.
    expect(screen.queryByLabelText('Kode Referral (opsional)')).toBeNull();
  });

  it('opened while a visitor has the app open, shows the register screen with its code', async () => {
    // Started without a link, so that the next one meets an app already past its first screen.
    await startBy(null);
    expect(currentRoute()?.name).toBe('Onboarding');

    await openLink('https://zavio.test/register?ref=RINA5M7T');
    expect(currentRoute()?.name).toBe('Register');
    expect(referralField().props.value).toBe('RINA5M7T');

    // Another link while the form is open brings its own code; what the visitor typed otherwise stays.
    await fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'Sari');
    await openLink('zaviowa://register?ref=BUDI8K2Q');
    expect(referralField().props.value).toBe('BUDI8K2Q');
    // The typed name survives only if the second link updates the open form rather than starting
    // it afresh.
    expect(screen.getByLabelText('Nama Lengkap').props.value).toBe('Sari');
  });
});

describe('a pushed screen opened from its address', () => {
  // The linked campaign is second in the list, so a screen that simply took the first entry would
  // fail. Its failed count of 10 is what "Gagal: 10" is checked against.
  const CAMPAIGNS = [
    { id: 'c1', name: 'Promo Lebaran', status: 'pending' },
    { id: 'c2', name: 'Promo Ramadhan', status: 'completed', targets: 180, sent: 170, failed: 10 },
  ];

  it('finds its campaign, and back leads to the Campaigns tab of the dashboard', async () => {
    answerWith({
      '/partner/campaigns': json(CAMPAIGNS),
      '/partner/messages': json({ messages: [{ target: '6281234', status: 'SENT' }], total: 1 }),
    });
    await startBy('zaviowa://campaign/c2', 'PARTNER');

    expect(screen.getByRole('header', { name: 'Promo Ramadhan' })).toBeTruthy();
    expect(screen.getByLabelText('Gagal: 10')).toBeTruthy();
    expect(screen.getByText('6281234')).toBeTruthy();
    // The full text must match, so the page, the limit and the campaign filter are all fixed here.
    expect(sent).toContain('GET /partner/messages?page=1&limit=20&campaignId=c2');

    await fireEvent.press(screen.getByLabelText('Kembali'));

    expect(currentRoute()).toMatchObject({ name: 'PartnerDashboard', params: { tab: 'campaigns' } });
    // The dashboard is the bottom of the history: the campaign screen is not left beneath it for a
    // second back press to return to.
    expect(navigator.canGoBack()).toBe(false);
    expect(screen.getByRole('tab', { name: 'Campaigns' })).toBeSelected();
  });

  it("loads its top-up, and Android's back leads to the Topup tab", async () => {
    const back = fakeBackButton();
    answerWith({ '/partner/topup/tp-2025-000123': json({ id: 'tp-2025-000123', amount: 50000 }) });
    await startBy('zaviowa://topup/tp-2025-000123', 'PARTNER');

    expect(screen.getByText('Detail Topup')).toBeTruthy();
    // The label shows only the first eight characters of the id, "tp-2025-" out of
    // "tp-2025-000123".
    expect(screen.getByLabelText('ID Transaksi: tp-2025-')).toBeTruthy();

    expect(await back.press()).toBe(true);
    expect(currentRoute()?.name).toBe('PartnerDashboard');
    expect(screen.getByRole('tab', { name: 'Topup' })).toBeSelected();
  });

  it("opens a device owner's profile form with his stored profile, and back leads to the Profile tab", async () => {
    // The reply is tied to GET, so it stands for reading the profile and not for saving it.
    answerWith({ 'GET /user/profile': json({ name: 'Ana Putri', email: 'ana@zavio.id' }) });
    // A name in the link is not taken: the form shows the account's own.
    await startBy('zaviowa://profile/edit?name=Someone%20Else', 'USER');
    expect(screen.getByText('Edit Profil')).toBeTruthy();
    expect(screen.getByDisplayValue('Ana Putri')).toBeTruthy();
    expect(screen.queryByDisplayValue('Someone Else')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Kembali'));

    // Back must restore the signed-in dashboard, hence the check of `isGuest` along with the tab.
    expect(currentRoute()).toMatchObject({ name: 'Dashboard', params: { isGuest: false, tab: 'profile' } });
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  });

  // Covers both ways of not being a partner: no session at all, and a session with the other role.
  it.each<[string, Role | undefined, string]>([
    ['a visitor', undefined, 'Onboarding'],
    ['a device owner', 'USER', 'Dashboard'],
  ])("opens %s's own first screen instead of a partner's campaign", async (_, role, home) => {
    await startBy('zaviowa://campaign/c2', role);
    expect(currentRoute()?.name).toBe(home);
    // The route alone would not show a campaign screen that was mounted briefly and asked for its
    // data before being replaced; the request list would.
    expect(sent.filter((request) => request.startsWith('GET /partner/campaigns'))).toEqual([]);
  });
});
