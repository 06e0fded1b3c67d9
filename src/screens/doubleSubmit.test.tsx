import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { signInWithGoogle } from '@/platform/googleSignIn';
import * as client from '@/api/client';
import { session } from '@/api/session';
import { IAPService } from '@/services/IAPService';
import { renderAuthStack } from '@/test/authTestStack';
import { fakeProduct, fakeStore } from '@/test/fakeStore';
import { answerGate, fakeAnswer, installFakeTransport, type AnswerGate } from '@/test/fakeTransport';
import { renderProfileTab } from '@/test/profileTestStack';
import { renderScreen } from '@/test/renderScreen';
import { closeOverlays, renderTab, sentRequests, settle } from '@/test/tabTestKit';

import { DevicesView } from './dashboard/DevicesView';
import { WithdrawView } from './dashboard/WithdrawView';
import { CampaignsView } from './partner/campaigns/CampaignsView';
import { openCreateCampaignSheet } from './partner/campaigns/CreateCampaignSheet';
import { TopupSaldoView } from './partner/topup/TopupSaldoView';

jest.mock('@/platform/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));
jest.mock('@/platform/purchases', () =>
  jest.requireActual<typeof import('../test/fakeStore')>('@/test/fakeStore').fakeStoreModule(),
);
jest.mock('@/platform/filePicker', () =>
  jest.requireActual<typeof import('@/test/fakeFilePicker')>('../test/fakeFilePicker').fakeFilePickerModule(),
);
jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn() }));

const transport = installFakeTransport();

/** What every submit's held request ends with: a refusal, which leaves the form where it was. */
const REFUSAL = { status: 400, body: JSON.stringify({ success: false, message: 'Ditolak' }) };

/** The loads' answers by method and path (no query); anything else is answered with {}. */
let loads: Record<string, unknown>;
/** The send under test, as `sentRequests` names it (or "BUY <product>" for a store purchase). */
let heldSend: string;
/**
 * The transport and the store spy read this variable at call time, so both use the gate of the
 * running test.
 */
let gate: AnswerGate;

beforeEach(() => {
  loads = {};
  gate = answerGate();
  fakeStore.reset();
  IAPService.resetForTests();
  session.assign({ token: 'tok' });
  session.assign({ userId: 'p1' });
  client.setTransport(async (url, init) => {
    await transport.current.fetch(url, init);
    const { pathname, search } = new URL(url);
    const path = pathname.replace('/api', '');
    const method = init.method ?? 'GET';
    if (`${method} ${path}${search}` === heldSend) return fakeAnswer({ ...REFUSAL, gate });
    return fakeAnswer({ body: JSON.stringify(loads[`${method} ${path}`] ?? {}) });
  });
  // The store's purchase sheet stays up until the gate opens, then reports that nothing was bought.
  jest.spyOn(fakeStore, 'buyConsumable').mockImplementation(async (product) => {
    fakeStore.buys.push(product);
    await gate.opened;
    throw new Error('Ditolak');
  });
  jest.mocked(signInWithGoogle).mockResolvedValue({ type: 'success', idToken: 'google-id-token' });
});

// A refused submit can leave its dialog open, so overlays are closed before the next test renders.
afterEach(async () => {
  await closeOverlays();
  jest.restoreAllMocks();
});

/** Everything sent so far: requests as "METHOD /path?query", store purchases as "BUY <product>". */
const sends = () => [
  ...sentRequests(transport.current),
  ...fakeStore.buys.map((product) => `BUY ${product.id}`),
];
/**
 * Only exact matches count, so first loads and reloads do not disturb the total.
 */
const timesSent = () => sends().filter((send) => send === heldSend).length;

/**
 * Unlike press, this does not settle; the presses or taps that follow do.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
};
/** The last button with this label: a dialog's, above the card's button of the same name. */
const topmost = (label: string) => screen.getAllByLabelText(label).at(-1)!;

/** A partner tab inside the app's navigator (its cards navigate), with its first load settled. */
async function renderPartnerTab(tab: ComponentType) {
  await renderScreen({ screens: { PartnerDashboard: tab } });
}

/**
 * The status decides what the device card offers: the delete case uses the linked device and the
 * pairing case the offline one.
 */
const LINKED_DEVICE = { id: 'dev-1', phoneNumber: '628111', status: 'CONNECTED' };
const OFFLINE_DEVICE = { id: 'dev-2', phoneNumber: '628222', status: 'DISCONNECTED' };
const PENDING_CAMPAIGN = { id: 'c-1', name: 'Promo Juli', status: 'PENDING', targets: 10 };
const TOPUP_TAB = { balance: 0, hasPending: false, history: [] };
const OPEN_TOPUP = { id: 't-1', amount: 50000, status: 'pending', date: '2025-03-05T02:07:00Z' };

/**
 * A row without fill has its submit button on screen right after rendering; one without again
 * still shows it after the refusal.
 */
interface SubmitCase {
  name: string;
  /** The send one submit makes. */
  send: string;
  /**
   * A path left out here is answered with {}, so a tab that expects a list needs its entry.
   */
  loads?: Record<string, unknown>;
  render: () => Promise<void>;
  /** Opens the form (or dialog) and fills it in. */
  fill?: () => Promise<void>;
  /** The submit button, in its busy look too. */
  button: () => ReturnType<typeof screen.getByLabelText>;
  /** Brings the submit back once its answer came, where the tap closed its dialog or opened one. */
  again?: () => Promise<void>;
}

/**
 * The dialog has to be open before its field can be found by label.
 */
async function openAddDevice() {
  await press('Tambah Device');
  await type('Nomor WhatsApp (628xxx)', '628123456');
}
/**
 * Shared by fill and again, because the tap on the confirm button closes this dialog and the
 * second round must open it anew.
 */
const openDeviceDelete = () => press('Putuskan Koneksi');
const openCampaignDelete = () => press('Hapus');
const openTopupCancel = () => press('Batalkan');
const openBlastAll = () => press('Blast All');

const SUBMITS: SubmitCase[] = [
  {
    name: 'login',
    send: 'POST /auth/login',
    render: async () => {
      await renderAuthStack('Login');
      await settle();
    },
    fill: async () => {
      await type('Alamat Email', 'rina@contoh.id');
      await type('Kata Sandi', 'rahasia-77');
    },
    button: () => screen.getByLabelText('Masuk Sekarang'),
  },
  {
    name: 'Google sign-in',
    send: 'POST /auth/google',
    render: async () => {
      await renderAuthStack('Login');
      await settle();
    },
    // No fill is needed: this button does not depend on the email and password fields.
    button: () => screen.getByLabelText('Masuk dengan Google'),
  },
  {
    name: 'register',
    send: 'POST /auth/register',
    render: async () => {
      await renderAuthStack('Register');
      await settle();
    },
    fill: async () => {
      await type('Nama Lengkap', 'Rina Wati');
      await type('Alamat Email', 'rina@contoh.id');
      await type('Kata Sandi', 'rahasia-77');
    },
    button: () => screen.getByLabelText('Buat Akun Sekarang'),
  },
  {
    name: 'add device',
    send: 'POST /user/devices',
    loads: { 'GET /user/devices': [] },
    render: () => renderTab(<DevicesView isGuest={false} />),
    // The dialog stays open, its button busy, while the request runs, and after the refusal.
    fill: openAddDevice,
    button: () => screen.getByLabelText('Simpan Sekarang'),
  },
  {
    name: 'delete device',
    send: 'DELETE /user/devices?id=dev-1',
    loads: { 'GET /user/devices': [LINKED_DEVICE] },
    render: () => renderTab(<DevicesView isGuest={false} />),
    fill: openDeviceDelete,
    button: () => topmost('Hapus'),
    again: openDeviceDelete,
  },
  {
    name: 'pair device',
    send: 'POST /user/devices/connect',
    loads: { 'GET /user/devices': [OFFLINE_DEVICE] },
    render: () => renderTab(<DevicesView isGuest={false} />),
    button: () => screen.getByLabelText('QR Code'),
    // Here again closes a dialog instead of opening one: the tap itself opened it over the card
    // that holds the button.
    again: () => press('Tutup dialog'),
  },
  {
    name: 'withdrawal',
    send: 'POST /withdrawals',
    loads: { 'GET /partner/topup': { balance: 1000000 }, 'GET /withdrawals': { data: [] } },
    render: () => renderTab(<WithdrawView isGuest={false} />),
    // 100000 lies between the minimum of 50000 and the loaded balance of 1000000, so the form's
    // own checks let it through.
    fill: async () => {
      await press('Tarik Saldo Sekarang');
      await type('Masukkan jumlah (min 50.000)', '100000');
      await type('Nama Bank (BCA, BNI, dll)', 'BCA');
      await type('Nomor Rekening', '0123456789');
      await type('Nama Pemilik Rekening', 'Rina Wati');
    },
    button: () => screen.getByRole('button', { name: 'Kirim Permintaan' }),
  },
  {
    name: 'top-up request',
    send: 'POST /partner/topup',
    loads: { 'GET /partner/topup': TOPUP_TAB, 'GET /konfigurasi': { iapEnabled: false } },
    render: () => renderPartnerTab(TopupSaldoView),
    fill: () => type('Masukkan jumlah', '50000'),
    // The label changes while the request runs, so the pattern accepts both texts; otherwise the
    // lookup would fail in the busy state.
    button: () => screen.getByRole('button', { name: /^(Kirim Permintaan Topup|Memproses topup)$/ }),
  },
  {
    name: 'store purchase',
    send: 'BUY zaviowa_topup_50k',
    loads: { 'GET /partner/topup': TOPUP_TAB, 'GET /konfigurasi': { iapEnabled: true } },
    // The store is stocked before the tab mounts, and the product's price equals the 50000 typed
    // below, which makes it the purchase expected in send.
    render: async () => {
      fakeStore.products = [fakeProduct('zaviowa_topup_50k', 50000)];
      await renderPartnerTab(TopupSaldoView);
      await settle();
    },
    fill: () => type('Masukkan jumlah', '50000'),
    button: () => screen.getByRole('button', { name: /^(Bayar Sekarang|Memproses topup)$/ }),
  },
  {
    name: 'top-up cancel',
    send: 'DELETE /partner/topup?id=t-1',
    loads: { 'GET /partner/topup': { ...TOPUP_TAB, hasPending: true, history: [OPEN_TOPUP] } },
    // The pending entry t-1 provides the cancel button, and its id is the one in the held request.
    render: () => renderPartnerTab(TopupSaldoView),
    fill: openTopupCancel,
    button: () => screen.getByLabelText('Batalkan Topup'),
    again: openTopupCancel,
  },
  {
    name: 'create campaign',
    send: 'POST /partner/campaigns',
    // The sheet is opened by a function call, not by a tab, so an empty tab is enough to host it.
    // The call runs inside act so that its state updates are applied before the form is filled.
    render: async () => {
      await renderTab(<></>);
      await act(async () => openCreateCampaignSheet({ onCreated: () => {} }));
    },
    // The typed number joins the campaign only through the press on "Tambah nomor", which is why
    // that comes last.
    fill: async () => {
      await type('Masukkan nama campaign', 'Promo Juli');
      await type('Halo {{nama}}, promo spesial...', 'Halo {{nama}}');
      await type('628xxxxxxxxxx', '6281234567890');
      await press('Tambah nomor');
    },
    button: () => screen.getByRole('button', { name: /^(Buat Campaign|Membuat\.\.\.)$/ }),
  },
  {
    name: 'delete campaign',
    send: 'DELETE /partner/campaigns?id=c-1',
    loads: { 'GET /partner/campaigns': [PENDING_CAMPAIGN] },
    render: () => renderPartnerTab(CampaignsView),
    fill: openCampaignDelete,
    button: () => topmost('Hapus'),
    again: openCampaignDelete,
  },
  {
    name: 'Blast All',
    send: 'POST /partner/campaigns/blast-all',
    loads: { 'GET /partner/campaigns': [PENDING_CAMPAIGN] },
    render: () => renderPartnerTab(CampaignsView),
    fill: openBlastAll,
    button: () => screen.getByLabelText('Mulai'),
    again: openBlastAll,
  },
  {
    name: 'save profile',
    send: 'PATCH /user/profile',
    loads: { 'GET /user/profile': { name: 'ana putri', email: 'ana@zavio.id' } },
    render: renderProfileTab,
    fill: () => press('Edit Profil'),
    button: () => screen.getByLabelText('Simpan Perubahan'),
  },
];

/**
 * The answers and the held send are set before rendering, because the first requests can leave as
 * soon as the screen mounts.
 */
async function open(submit: SubmitCase) {
  loads = submit.loads ?? {};
  heldSend = submit.send;
  await submit.render();
  await submit.fill?.();
}

/**
 * Two taps in one go, delivered as the platform delivers a click to the button's view: the second lands
 * before anything the first changed has been drawn, so the button still looks and is enabled.
 */
async function pressTwiceBeforeRedraw(button: ReturnType<SubmitCase['button']>) {
  // Calling the handler directly skips fireEvent's own check for disabled elements, so nothing in
  // the test library can swallow the second tap.
  const { onClick } = button.props as { onClick?: (event: object) => void };
  // Fails loudly if the lookup returned an element without a click handler; otherwise no tap would
  // be delivered at all.
  if (typeof onClick !== 'function') throw new Error('The button takes no clicks');
  const click = () =>
    onClick({ nativeEvent: {}, target: button, currentTarget: button, stopPropagation() {} });
  // Both clicks share one act, so React draws only after the second. A guard kept just in rendered
  // state would still hold its old value then and let two requests out.
  await act(async () => {
    click();
    click();
  });
  await settle();
}

describe.each(SUBMITS)('$name', (submit) => {
  // Here the screen settles between the taps, so the second one meets the busy button, or one that
  // has gone with its dialog.
  it('sends once for two taps in a row, and again for a tap after the refusal', async () => {
    await open(submit);
    // The same button twice: one the first tap took away (with its dialog) takes no second.
    const button = submit.button();
    await fireEvent.press(button);
    await settle();
    await fireEvent.press(button);
    await settle();
    // The gate is still closed, so this count is taken while the first request waits for its
    // answer.
    expect(timesSent()).toBe(1);

    // Opening the gate releases the refusal, after which the form must accept a submit again.
    gate.open();
    await settle();
    await submit.again?.();
    // The button is looked up afresh, since the earlier element may have left the screen with its
    // dialog.
    await fireEvent.press(submit.button());
    await settle();
    // One send from the first round and one from the retry: a guard that was never released would
    // leave this at 1.
    expect(timesSent()).toBe(2);
  });

  it('sends once for two taps before a redraw, and not again once the answer came', async () => {
    await open(submit);
    await pressTwiceBeforeRedraw(submit.button());
    expect(timesSent()).toBe(1);

    gate.open();
    await settle();
    // Counted again after the answer, so a second tap that was merely queued and sent later would
    // show up as 2.
    expect(timesSent()).toBe(1);
    await submit.again?.();
    // The refusal must also release the button, not just end the request.
    expect(submit.button()).toBeEnabled();
  });
});
