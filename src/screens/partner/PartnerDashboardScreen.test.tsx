import { fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { session } from '@/api/session';
import { fakeAnswer, installFakeTransport } from '@/test/fakeTransport';
import { closeOverlays, sentRequests, settle } from '@/test/tabTestKit';
import { renderPartnerDashboard } from '@/test/partnerTestKit';
import { isSwitchOn } from '@/test/switches';

const transport = installFakeTransport();

/** Each tab's first answer, by path: every tab starts loading when the dashboard opens. */
const ANSWERS: Record<string, unknown> = {
  '/partner/stats': { partnerName: 'Budi', balance: 80000 },
  '/partner/chart-data': { chartData: [{ sent: 3 }] },
  '/partner/balance-logs': { logs: [{ type: 'topup', change: 80000 }] },
  '/partner/campaigns': [],
  '/partner/messages': { messages: [], totalPages: 1 },
  '/partner/topup': { balance: 80000, history: [], hasPending: false },
  '/konfigurasi': { iapEnabled: false },
};

beforeEach(() => {
  session.assign({ token: 'tok' });
  client.setTransport(async (url, init) => {
    const answer = await transport.current.fetch(url, init);
    const path = new URL(url).pathname.replace('/api', '');
    return path in ANSWERS ? fakeAnswer({ status: 200, body: JSON.stringify(ANSWERS[path]) }) : answer;
  });
});

afterEach(closeOverlays);

const TAB_TITLES = ['Campaigns', 'History Pesan Blast', 'Topup Saldo', 'Profil Saya'];

const isSelected = (tab: string) => screen.getByRole('tab', { name: tab }).props.accessibilityState?.selected;

it('creates all five tabs and starts their first loads as it opens, showing only the overview', async () => {
  await renderPartnerDashboard();

  expect(sentRequests(transport.current).sort()).toEqual([
    // The top-up tab's settings, for payment in the app.
    'GET /konfigurasi',
    'GET /partner/balance-logs?page=1&limit=50',
    // The campaigns tab's list, which is also the history tab's campaign filter: asked for once.
    'GET /partner/campaigns',
    'GET /partner/chart-data?days=14',
    'GET /partner/messages?page=1&limit=50',
    'GET /partner/stats',
    'GET /partner/topup',
    'GET /user/profile',
  ]);
  expect(screen.getByText('Halo, Budi!')).toBeTruthy();
  expect(isSelected('Overview')).toBe(true);
  for (const title of TAB_TITLES) {
    expect(screen.queryByRole('header', { name: title })).toBeNull();
    expect(screen.getByRole('header', { name: title, includeHiddenElements: true })).toBeTruthy();
  }
});

// The number picks among buttons of the same name: "Topup Saldo" is on the overview twice, first
// on the balance card and then as a shortcut.
it.each([
  ['the shortcut "Campaigns"', 'Campaigns', 0, 'Campaigns', 'Campaigns'],
  ['the shortcut "History"', 'History', 0, 'History', 'History Pesan Blast'],
  ['the balance card\'s "Topup Saldo"', 'Topup Saldo', 0, 'Topup', 'Topup Saldo'],
  ['the shortcut "Topup Saldo"', 'Topup Saldo', 1, 'Topup', 'Topup Saldo'],
])('%s opens its tab, and the overview comes back as it was', async (_, button, position, tab, title) => {
  await renderPartnerDashboard();
  // Taken after the opening loads, so that any request sent by switching there and back makes the
  // final count differ.
  const firstLoads = transport.current.requests.length;

  await fireEvent.press(screen.getAllByRole('button', { name: button })[position]);

  expect(isSelected(tab)).toBe(true);
  expect(isSelected('Overview')).toBe(false);
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.queryByText('Halo, Budi!')).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
  await settle();
  expect(screen.getByText('Halo, Budi!')).toBeTruthy();
  expect(screen.getByText('TOPUP')).toBeTruthy();
  // Switching tabs loads nothing again.
  expect(transport.current.requests).toHaveLength(firstLoads);
});

it('holds the dark-mode switch and the partner menu on the Profile tab', async () => {
  await renderPartnerDashboard();
  // Hidden tabs are searched too, so this shows that no other tab has a second switch.
  expect(screen.getAllByLabelText('Mode Gelap', { includeHiddenElements: true })).toHaveLength(1);

  await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  expect(screen.getByText('MENU PARTNER')).toBeTruthy();
  const darkMode = screen.getByLabelText('Mode Gelap');
  expect(isSwitchOn(darkMode)).toBe(true);
  await fireEvent(darkMode, 'valueChange', false);

  // Looked up again, so the value is read from the switch as drawn after the change.
  expect(isSwitchOn(screen.getByLabelText('Mode Gelap'))).toBe(false);
});
