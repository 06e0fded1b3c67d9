import {
  byLabel,
  demoPassword,
  expect,
  fillSignIn,
  openApp,
  resetData,
  signInAs,
  test,
} from './support/fixtures';

test.beforeEach(async ({ origin }) => resetData(origin));

test('onboarding leads through "Lewati" to the login screen', async ({ page }) => {
  await openApp(page);
  await expect(byLabel(page, 'Lewati')).toBeVisible();
  await byLabel(page, 'Lewati').click();
  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
});

test('the partner signs in and reaches the partner dashboard', async ({ page }) => {
  await signInAs(page, 'PARTNER');
  await expect(page).toHaveURL(/\/partner-dashboard$/);
  await expect(byLabel(page, 'Masuk Sekarang')).toHaveCount(0);
});

test('the device owner signs in and reaches his dashboard', async ({ page }) => {
  await signInAs(page, 'USER');
  await expect(byLabel(page, 'Overview')).toBeVisible();
  await expect(byLabel(page, 'Masuk Sekarang')).toHaveCount(0);
});

test("a wrong password shows the backend's message and keeps what was typed", async ({ page }) => {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  await fillSignIn(page, 'user@demo.zaviowa.test', demoPassword() + '-salah');
  await expect(page.getByText('Email atau kata sandi salah')).toBeVisible();
  await expect(byLabel(page, 'Alamat Email')).toHaveValue('user@demo.zaviowa.test');
});

test('a visitor explores as a guest', async ({ page }) => {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  await byLabel(page, 'Eksplor sebagai tamu').click();
  await expect(byLabel(page, 'Overview')).toBeVisible();
});

test('a new account is registered and lands on the user dashboard', async ({ page }) => {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  await byLabel(page, 'Daftar Sekarang').click();
  await byLabel(page, 'Nama Lengkap').fill('Sari Lestari');
  await byLabel(page, 'Alamat Email').fill(`sari.${Date.now()}@contoh.test`);
  await byLabel(page, 'Kata Sandi').fill('rahasia123');
  await byLabel(page, 'Kode Referral (opsional)').fill('  BUDI8K2Q ');
  await byLabel(page, 'Buat Akun Sekarang').click();
  await expect(byLabel(page, 'Overview')).toBeVisible();
});
