import { fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { session } from '@/api/session';
import { IAPService } from '@/services/IAPService';
import { fakeStore } from '@/test/fakeStore';
import { fakeAnswer, installFakeTransport } from '@/test/fakeTransport';
import { renderScreen } from '@/test/renderScreen';
import { closeOverlays, renderTab, sentRequests, settle } from '@/test/tabTestKit';

import { DevicesView } from './dashboard/DevicesView';
import { CampaignsView } from './partner/campaigns/CampaignsView';
import { TopupSaldoView } from './partner/topup/TopupSaldoView';

jest.mock('@/platform/purchases', () =>
  jest.requireActual<typeof import('../test/fakeStore')>('@/test/fakeStore').fakeStoreModule(),
);

const transport = installFakeTransport();

/** The lists, by path, as the backend holds them; every other request's answer never comes. */
const LISTS: Record<string, unknown> = {
  '/user/devices': [{ id: 'dev-1', phoneNumber: '628111', status: 'CONNECTED' }],
  '/partner/topup': {
    balance: 125000,
    hasPending: false,
    history: [{ id: 't1', amount: 50000, status: 'PENDING', date: '2025-03-05T02:07:00Z' }],
  },
  '/konfigurasi': { iapEnabled: false },
};

beforeEach(() => {
  fakeStore.reset();
  IAPService.resetForTests();
  session.assign({ token: 'tok' });
  session.assign({ userId: 'p1' });
  client.setTransport(async (url, init) => {
    await transport.current.fetch(url, init).catch(() => undefined);
    const path = new URL(url).pathname.replace('/api', '');
    if ((init?.method ?? 'GET') !== 'GET' || !(path in LISTS)) throw new TypeError('Network request failed');
    return fakeAnswer({ status: 200, body: JSON.stringify(LISTS[path]) });
  });
});

afterEach(closeOverlays);

const campaign = (change: object) => ({
  id: 'c1',
  name: 'Promo',
  status: 'PENDING',
  created: '2024-05-10T08:00:00Z',
  targets: 12,
  sent: 0,
  failed: 0,
  ...change,
});

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/** The confirm of the question open now (the screen under it may have a button of the same name). */
const confirm = (label: string) => {
  const buttons = screen.getAllByLabelText(label);
  return fireEvent.press(buttons[buttons.length - 1]);
};

/** A partner's tab, in the app's navigator. */
const partnerTab = (tab: () => React.ReactElement | null) => () =>
  renderScreen({ screens: { PartnerDashboard: tab } });

const devicesTab = () => renderTab(<DevicesView isGuest={false} />);

interface Row {
  open: () => Promise<unknown>;
  /** The list the command changes. */
  list: string;
  /** What the backend holds under the list when it is not one of LISTS. */
  campaigns?: unknown[];
  command: string;
  run: () => Promise<unknown>;
}

const ROWS: [string, Row][] = [
  [
    'adding a device',
    {
      open: devicesTab,
      list: '/user/devices',
      command: 'POST /user/devices',
      run: async () => {
        await press('Tambah Device');
        await fireEvent.changeText(screen.getByLabelText('Nomor WhatsApp (628xxx)'), '62899');
        await press('Simpan Sekarang');
      },
    },
  ],
  [
    'deleting a device',
    {
      open: devicesTab,
      list: '/user/devices',
      command: 'DELETE /user/devices?id=dev-1',
      run: async () => {
        await press('Putuskan Koneksi');
        await confirm('Hapus');
      },
    },
  ],
  ...(
    [
      ['starting a campaign', campaign({}), 'POST /partner/campaigns/send', 'Mulai Blast', 'Mulai'],
      [
        'resuming a campaign',
        campaign({ failed: 3 }),
        'POST /partner/campaigns/resume',
        'Lanjutkan',
        'Mulai',
      ],
      [
        'stopping a campaign',
        campaign({ status: 'RUNNING' }),
        'POST /partner/campaigns/stop',
        'Stop Blast',
        null,
      ],
      ['deleting a campaign', campaign({}), 'DELETE /partner/campaigns?id=c1', 'Hapus', 'Hapus'],
      [
        'starting every pending campaign',
        campaign({}),
        'POST /partner/campaigns/blast-all',
        'Blast All',
        'Mulai',
      ],
    ] as const
  ).map(([name, record, command, button, confirmation]): [string, Row] => [
    name,
    {
      open: partnerTab(CampaignsView),
      list: '/partner/campaigns',
      campaigns: [record],
      command,
      run: async () => {
        await press(button);
        if (confirmation !== null) await confirm(confirmation);
      },
    },
  ]),
  [
    "setting a campaign's mode",
    {
      open: partnerTab(CampaignsView),
      list: '/partner/campaigns',
      campaigns: [campaign({ blastMode: 'SLOW' })],
      command: 'POST /partner/campaigns/mode',
      run: async () => {
        await press('Mode: Slow (30s)');
        await fireEvent.press(screen.getByRole('menuitem', { name: 'Fast (5s)' }));
      },
    },
  ],
  [
    'requesting a top-up',
    {
      open: partnerTab(TopupSaldoView),
      list: '/partner/topup',
      command: 'POST /partner/topup',
      run: async () => {
        LISTS['/partner/topup'] = { balance: 125000, hasPending: false, history: [] };
        await fireEvent.changeText(screen.getByLabelText('Masukkan jumlah'), '50.000');
        await press('Kirim Permintaan Topup');
      },
    },
  ],
  [
    'cancelling a top-up',
    {
      open: partnerTab(TopupSaldoView),
      list: '/partner/topup',
      command: 'DELETE /partner/topup?id=t1',
      run: async () => {
        await press('Batalkan');
        await confirm('Batalkan Topup');
      },
    },
  ],
];

// With no answer the backend may have done it all the same: what the screen shows is asked for again.
it.each(ROWS)('%s whose answer never came loads its list again', async (_, row) => {
  const saved = { ...LISTS };
  if (row.campaigns) LISTS['/partner/campaigns'] = row.campaigns;
  try {
    await row.open();
    const listLoads = () => sentRequests(transport.current).filter((r) => r === 'GET ' + row.list);
    expect(listLoads()).toHaveLength(1);

    await row.run();
    await settle();
    await settle();

    expect(sentRequests(transport.current)).toContain(row.command);
    expect(listLoads()).toHaveLength(2);
  } finally {
    Object.assign(LISTS, saved);
    delete LISTS['/partner/campaigns'];
  }
});
