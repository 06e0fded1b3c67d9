import type { Locator, Page } from '@playwright/test';

import { byLabel, expect, openApp, resetData, signInAs, test } from './support/fixtures';
import { runOperator } from './support/operator';
import {
  campaignCard,
  fillNameAndTemplate,
  openCampaigns,
  openCreateSheet,
  typeContacts,
} from './support/partner';
import { ApiRequests } from './support/requests';

// A double click on a submit sends one request: the second click lands while the first one's answer is
// still held back, and sends nothing; the answer then arrives and the screen shows its outcome. The
// browser draws the busy button (or closes the dialog) between the two clicks of a double click, so the
// taps that land before any redraw are the unit tests' part (src/screens/doubleSubmit.test.tsx).

test.beforeEach(async ({ origin }) => resetData(origin));

/**
 * Holds back the backend's answers to `method path` (no query) until the returned function is called;
 * the requests themselves leave at once and are counted.
 */
async function holdAnswers(page: Page, method: string, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      await released;
      await route.continue();
    },
  );
  return release;
}

/** The dialog on top, found by its title. */
const dialog = (page: Page, title: string) => page.getByRole('alert').filter({ hasText: title });
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

async function openLogin(page: Page) {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
}

async function openTopupTab(page: Page) {
  await signInAs(page, 'PARTNER');
  await tab(page, 'Topup');
  await expect(shown(page, 'Masukkan jumlah')).toBeVisible();
}

interface SubmitCase {
  name: string;
  /** The request one submit sends, as ApiRequests counts it. */
  method: string;
  path: string;
  /** Brings the screen to its submit, filled in; returns the submit button. */
  open: (page: Page) => Promise<Locator>;
  /** What the screen shows once the answer has come. */
  outcome: (page: Page) => Locator;
}

const SUBMITS: SubmitCase[] = [
  {
    name: 'login',
    method: 'POST',
    path: '/api/auth/login',
    open: async (page) => {
      await openLogin(page);
      await byLabel(page, 'Alamat Email').fill('user@demo.zaviowa.test');
      await byLabel(page, 'Kata Sandi').fill(process.env.E2E_DEMO_PASSWORD ?? 'demo12345');
      return byLabel(page, 'Masuk Sekarang');
    },
    outcome: (page) => page.getByText('TOTAL SALDO ANDA'),
  },
  {
    name: 'Google sign-in',
    method: 'POST',
    path: '/api/auth/google',
    open: async (page) => {
      // The settings name a Google client, and the stubbed Google script hands out a token the demo refuses.
      await page.route('**/api/konfigurasi', async (route) => {
        const answer = await route.fetch();
        await route.fulfill({ response: answer, json: { ...(await answer.json()), googleClientId: 'demo' } });
      });
      await page.addInitScript(() => {
        (window as { __googleIdToken?: string }).__googleIdToken = 'not-a-demo-token';
      });
      await openLogin(page);
      return byLabel(page, 'Masuk dengan Google');
    },
    outcome: (page) => page.getByText('Token Google tidak valid atau tidak diizinkan'),
  },
  {
    name: 'register',
    method: 'POST',
    path: '/api/auth/register',
    open: async (page) => {
      await openLogin(page);
      await byLabel(page, 'Daftar Sekarang').click();
      await byLabel(page, 'Nama Lengkap').fill('Sari Lestari');
      await byLabel(page, 'Alamat Email').fill('sari.dua.klik@contoh.id');
      await byLabel(page, 'Kata Sandi').fill('rahasia-Sari-12');
      return byLabel(page, 'Buat Akun Sekarang');
    },
    outcome: (page) => page.getByText('TOTAL SALDO ANDA'),
  },
  {
    name: 'add device',
    method: 'POST',
    path: '/api/user/devices',
    open: async (page) => {
      await signInAs(page, 'USER');
      await tab(page, 'Devices');
      await shown(page, 'Tambah Device').click();
      await byLabel(page, 'Nomor WhatsApp (628xxx)').fill('6281234500077');
      return byLabel(page, 'Simpan Sekarang');
    },
    outcome: (page) => page.getByText('Device berhasil ditambahkan! Hubungkan via QR.'),
  },
  {
    name: 'pair device',
    method: 'POST',
    path: '/api/user/devices/connect',
    open: async (page) => {
      await signInAs(page, 'USER');
      await tab(page, 'Devices');
      return shown(page, 'QR Code').first();
    },
    outcome: (page) => page.getByText('Scan QR code ini dengan WhatsApp'),
  },
  {
    name: 'delete device',
    method: 'DELETE',
    path: '/api/user/devices',
    open: async (page) => {
      await signInAs(page, 'USER');
      await tab(page, 'Devices');
      await shown(page, 'Putuskan Koneksi').first().click();
      return dialog(page, 'Hapus Device?').getByLabel('Hapus', { exact: true });
    },
    outcome: (page) => page.getByText('Device berhasil dihapus'),
  },
  {
    name: 'withdrawal',
    method: 'POST',
    path: '/api/withdrawals',
    open: async (page) => {
      await signInAs(page, 'USER');
      await tab(page, 'Wallet');
      await shown(page, 'Tarik Saldo Sekarang').click();
      await byLabel(page, 'Masukkan jumlah (min 50.000)').fill('75000');
      await byLabel(page, 'Nama Bank (BCA, BNI, dll)').fill('BCA');
      await byLabel(page, 'Nomor Rekening').fill('1234567890');
      await byLabel(page, 'Nama Pemilik Rekening').fill('Budi Santoso');
      return byLabel(page, 'Kirim Permintaan');
    },
    outcome: (page) => page.getByText('Permintaan penarikan berhasil dikirim!'),
  },
  {
    name: 'top-up request',
    method: 'POST',
    path: '/api/partner/topup',
    open: async (page) => {
      await openTopupTab(page);
      await shown(page, 'Masukkan jumlah').fill('150.000');
      return page.getByRole('button', { name: 'Kirim Permintaan Topup', exact: true });
    },
    outcome: (page) => page.getByText('Permintaan topup berhasil dikirim!', { exact: true }),
  },
  {
    // The browser build has no store: with payment in the app on, it sends a transfer request.
    name: 'top-up with payment in the app on',
    method: 'POST',
    path: '/api/partner/topup',
    open: async (page) => {
      runOperator('settings', 'iapEnabled', 'on');
      await openTopupTab(page);
      await page.getByRole('button', { name: 'Rp100.000', exact: true }).click();
      return page.getByRole('button', { name: 'Bayar Sekarang', exact: true });
    },
    outcome: (page) => page.getByText('Permintaan topup berhasil dikirim!', { exact: true }),
  },
  {
    name: 'top-up cancel',
    method: 'DELETE',
    path: '/api/partner/topup',
    open: async (page) => {
      await openTopupTab(page);
      await shown(page, 'Masukkan jumlah').fill('150.000');
      await page.getByRole('button', { name: 'Kirim Permintaan Topup', exact: true }).click();
      // The card's "Batalkan" asks first; the question's button sends.
      await page.getByRole('button', { name: 'Batalkan', exact: true }).click();
      return page.getByRole('button', { name: 'Batalkan Topup', exact: true });
    },
    outcome: (page) => page.getByText('Permintaan topup dibatalkan', { exact: true }),
  },
  {
    name: 'create campaign',
    method: 'POST',
    path: '/api/partner/campaigns',
    open: async (page) => {
      await signInAs(page, 'PARTNER');
      await openCreateSheet(page);
      await fillNameAndTemplate(page, 'Promo Dua Klik');
      await typeContacts(page, ['6281234567001']);
      return byLabel(page, 'Buat Campaign');
    },
    outcome: (page) => page.getByText('Campaign berhasil dibuat!'),
  },
  {
    name: 'delete campaign',
    method: 'DELETE',
    path: '/api/partner/campaigns',
    open: async (page) => {
      await signInAs(page, 'PARTNER');
      await openCampaigns(page);
      await campaignCard(page, 'Follow-up Leads Pameran').getByLabel('Hapus', { exact: true }).click();
      return dialog(page, 'Hapus Campaign?').getByLabel('Hapus', { exact: true });
    },
    outcome: (page) => page.getByText('Campaign berhasil dihapus'),
  },
  {
    name: 'Blast All',
    method: 'POST',
    path: '/api/partner/campaigns/blast-all',
    open: async (page) => {
      await signInAs(page, 'PARTNER');
      await openCampaigns(page);
      // "Blast All" asks first; the question's "Mulai" sends.
      await shown(page, 'Blast All').click();
      return dialog(page, 'Mulai Semua Campaign?').getByLabel('Mulai', { exact: true });
    },
    outcome: (page) => page.getByText(/campaign mulai blast$/),
  },
  {
    name: 'save profile',
    method: 'PATCH',
    path: '/api/user/profile',
    open: async (page) => {
      await signInAs(page, 'USER');
      await tab(page, 'Profile');
      await shown(page, 'Edit Profil').click();
      await byLabel(page, 'Masukkan nama').fill('Budi Santoso Dua');
      return byLabel(page, 'Simpan Perubahan');
    },
    outcome: (page) => page.getByText('Profil berhasil disimpan'),
  },
];

for (const submit of SUBMITS) {
  test(`${submit.name}: a double click sends one request`, async ({ page }) => {
    const requests = new ApiRequests(page);
    const button = await submit.open(page);
    await expect(button).toBeEnabled();
    const key = `${submit.method} ${submit.path}`;
    const release = await holdAnswers(page, submit.method, submit.path);
    const mark = requests.mark();

    await button.dblclick();
    await expect.poll(() => requests.countsSince(mark)[key], { message: 'the first click sends' }).toBe(1);

    release();
    await expect(submit.outcome(page)).toBeVisible({ timeout: 15_000 });
    expect(requests.countsSince(mark)[key], 'sent by the double click').toBe(1);
  });
}
