import { fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../services/ApiService';
import { installFakeTransport } from '../../test/fakeTransport';
import { closeOverlays, json, sentRequests, settle } from '../../test/tabTestKit';
import { renderPartnerDashboard } from '../../test/partnerTestKit';

jest.mock('../../config', () => ({ siteUrl: 'https://zavio.test', apiBaseUrl: 'https://zavio.test/api' }));

const transport = installFakeTransport();

beforeEach(() => {
  ApiService.authToken = 'tok';
  transport.current.answer(
    json({ partnerName: 'Budi', balance: 80000 }),
    json({ chartData: [{ sent: 3 }] }),
    json({ logs: [{ type: 'topup', change: 80000 }] }),
  );
});

afterEach(closeOverlays);

const TAB_TITLES = ['Campaigns', 'History Pesan Blast', 'Topup Saldo', 'Profil Saya'];

const isSelected = (tab: string) => screen.getByRole('tab', { name: tab }).props.accessibilityState?.selected;

it('creates all five tabs and starts the overview loading as it opens, showing only the overview', async () => {
  await renderPartnerDashboard();

  expect(sentRequests(transport.current)).toEqual([
    'GET /partner/stats',
    'GET /partner/chart-data?days=14',
    'GET /partner/balance-logs?page=1&limit=50',
  ]);
  expect(screen.getByText('Halo, Budi!')).toBeTruthy();
  expect(isSelected('Overview')).toBe(true);
  for (const title of TAB_TITLES) {
    expect(screen.queryByRole('header', { name: title })).toBeNull();
    expect(screen.getByRole('header', { name: title, includeHiddenElements: true })).toBeTruthy();
  }
});

it.each([
  ['the shortcut "Campaigns"', 'Campaigns', 0, 'Campaigns', 'Campaigns'],
  ['the shortcut "History"', 'History', 0, 'History', 'History Pesan Blast'],
  ['the balance card\'s "Topup Saldo"', 'Topup Saldo', 0, 'Topup', 'Topup Saldo'],
  ['the shortcut "Topup Saldo"', 'Topup Saldo', 1, 'Topup', 'Topup Saldo'],
])('%s opens its tab, and the overview comes back as it was', async (_, button, position, tab, title) => {
  await renderPartnerDashboard();

  await fireEvent.press(screen.getAllByRole('button', { name: button })[position]);

  expect(isSelected(tab)).toBe(true);
  expect(isSelected('Overview')).toBe(false);
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.queryByText('Halo, Budi!')).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
  await settle();
  expect(screen.getByText('Halo, Budi!')).toBeTruthy();
  expect(screen.getByText('TOPUP')).toBeTruthy();
  expect(transport.current.requests).toHaveLength(3);
});

it('holds the dark-mode switch on the Profile tab, which turns the whole app light', async () => {
  await renderPartnerDashboard();
  expect(screen.getAllByLabelText('Mode gelap', { includeHiddenElements: true })).toHaveLength(1);

  await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  const darkMode = screen.getByLabelText('Mode gelap');
  expect(darkMode.props.value).toBe(true);
  await fireEvent(darkMode, 'valueChange', false);

  expect(screen.getByLabelText('Mode gelap').props.value).toBe(false);
});
