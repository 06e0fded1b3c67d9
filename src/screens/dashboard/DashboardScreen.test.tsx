/*
 * Renders the whole dashboard and checks its tabs together: what loads at the start, what survives
 * switching, and what a guest may do. The owner tests assign a session token and call answerByPath
 * before rendering, so that the first requests are already answered and recorded. The guest tests
 * forget the session, tap through the tabs and read the installed fake transport, which must have
 * received nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import * as client from '@/api/client';
import { session } from '@/api/session';
import { fakeAnswer, installFakeTransport } from '@/test/fakeTransport';
import { closeOverlays, pullToRefresh, settle } from '@/test/tabTestKit';
import { renderDashboard } from '@/test/dashboardTestKit';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const transport = installFakeTransport();

afterEach(closeOverlays);

/**
 * The keys do double duty: they choose the answer, and together they are the exact list of
 * requests expected at the start. A tab that loads something new, or changes its query string,
 * needs its key changed here.
 */
const ANSWERS: Record<string, unknown> = {
  '/user/stats': { totalEarning: 125000, messagesSent: 40 },
  '/user/devices': [{ id: 'dev-1', phoneNumber: '628111', status: 'CONNECTED' }],
  '/user/chart-data?days=14': { chartData: [{ sent: 3, failed: 1 }] },
  '/partner/topup': { balance: 80000 },
  '/withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc': { data: [] },
  '/user/referral': { referralCode: 'AB12' },
  '/user/profile': { name: 'Ana Putri', email: 'ana@zavio.id' },
};

/** Answers each request by its path and records the paths in the order they were sent. */
function answerByPath(): string[] {
  const paths: string[] = [];
  // Takes the place of the installed fake transport, because the tabs load at the same time and a
  // queue of answers would depend on their order.
  client.setTransport(async (url) => {
    // Only the base address is removed. The query string stays, so the same path with other
    // parameters is a different key.
    const path = url.replace('https://zavio.test/api', '');
    paths.push(path);
    // An unlisted path gets an empty object but is still recorded, so it shows up in the
    // comparison of paths.
    return fakeAnswer({ status: 200, body: JSON.stringify(ANSWERS[path] ?? {}) });
  });
  // The array is live and keeps growing as requests are sent, so callers may hold on to it and
  // look again later.
  return paths;
}

async function openTab(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
}

describe('for a device owner', () => {
  beforeEach(() => {
    session.assign({ token: 'tok' });
  });

  it('starts the first load of every tab at once, while only the overview shows', async () => {
    const paths = answerByPath();
    await renderDashboard(false);

    // The devices tab and the overview share one devices request.
    expect([...paths].sort()).toEqual(Object.keys(ANSWERS).sort());
    expect(screen.getByText('Halo, Selamat Datang')).toBeTruthy();
    // The referral tab is already mounted but hidden: the plain query misses its text, and the one
    // that includes hidden elements finds it.
    expect(screen.queryByText('Program Afiliasi')).toBeNull();
    expect(screen.getByText('Program Afiliasi', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Overview').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('switches tabs without reloading or losing what a tab shows', async () => {
    const paths = answerByPath();
    await renderDashboard(false);
    // Keeps the number and not the array, which would grow along with any later request.
    const sentAtStart = paths.length;

    await openTab('Devices');
    expect(screen.getByText('628111')).toBeTruthy();
    expect(screen.getByLabelText('Devices').props.accessibilityState).toMatchObject({ selected: true });
    await openTab('Wallet');
    expect(screen.getByText('Rp80.000')).toBeTruthy();
    // The devices tab stays mounted behind the wallet, yet its number must not be found while
    // another tab shows.
    expect(screen.queryByText('628111')).toBeNull();
    await openTab('Profile');
    expect(screen.getByText('Ana Putri')).toBeTruthy();
    await openTab('Devices');
    await settle();

    expect(screen.getByText('628111')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    // Five tab changes later the count is unchanged, so the tabs showed what they had loaded at
    // the start.
    expect(paths).toHaveLength(sentAtStart);
  });
});

describe('for a guest', () => {
  beforeEach(() => {
    session.forget();
  });

  it('sends no request at all, whatever the guest taps', async () => {
    await renderDashboard(true);
    // Refreshing is tried as well, since it is a way to load that does not depend on opening a
    // tab.
    await pullToRefresh('Halo, Selamat Datang');

    await openTab('Devices');
    expect(screen.getByText('Belum Ada Perangkat')).toBeTruthy();
    for (const action of ['Tambah Device', 'Hubungkan Sekarang']) {
      await fireEvent.press(screen.getByLabelText(action));
      expect(screen.getByText('Fitur Terkunci')).toBeTruthy();
      // Closes the notice before the next step, so that the next "Fitur Terkunci" found comes from
      // the next tap.
      await fireEvent.press(screen.getByLabelText('Nanti Saja'));
    }

    await openTab('Wallet');
    expect(screen.getByText('Rp0')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Tarik Saldo Sekarang'));
    expect(screen.getByText('Fitur Terkunci')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Nanti Saja'));

    await openTab('Referral');
    await fireEvent.press(screen.getByLabelText('Bagikan Link Referral'));
    await openTab('Profile');
    await settle();
    expect(screen.getByText('User')).toBeTruthy();

    // Looked at after everything has settled, so a request sent late by one of the taps would be
    // caught too.
    expect(transport.current.requests).toEqual([]);
  });

  it('leads from a locked feature to the login screen, with no way back to the dashboard', async () => {
    await renderDashboard(true);
    await openTab('Devices');
    await fireEvent.press(screen.getByLabelText('Tambah Device'));
    await fireEvent.press(screen.getByLabelText('Masuk/Daftar'));

    expect(screen.getByText('Halaman masuk')).toBeTruthy();
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Login');
    // The login screen must have replaced the dashboard in the history, not been opened on top of
    // it.
    expect(NavigationService.navigatorKey.canGoBack()).toBe(false);
  });
});
