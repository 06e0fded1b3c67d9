/*
 * Opens real forms of the app and checks that the last field and the submit button of each sit
 * inside a container that reacts to the keyboard. Such containers are recognised by the test id
 * that the components in keyboard.tsx put on themselves, so the check is about structure, not
 * about measured positions. Network answers are canned and a session token is set before each
 * test, so that the screens can load; overlays are closed afterwards because dialogs and sheets
 * open outside the tree a test renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { showAddDeviceDialog } from '@/screens/dashboard/AddDeviceDialog';
import { WithdrawView } from '@/screens/dashboard/WithdrawView';
import { openCreateCampaignSheet } from '@/screens/partner/campaigns/CreateCampaignSheet';
import { TopupSaldoView } from '@/screens/partner/topup/TopupSaldoView';
import * as client from '@/api/client';
import { session } from '@/api/session';
import { renderAuthStack } from '@/test/authTestStack';
import { routedTransport } from '@/test/jsonArbitraries';
import { renderProfileTab } from '@/test/profileTestStack';
import { renderScreen } from '@/test/renderScreen';
import { renderWithHosts } from '@/test/renderWithApp';
import { closeOverlays, json, settle } from '@/test/tabTestKit';

import { KEYBOARD_AWARE_TEST_ID } from './keyboard';

const REPLIES = {
  '/konfigurasi': json({ iapEnabled: false }),
  '/partner/topup': json({ balance: 250000, history: [], hasPending: false }),
  '/withdrawals': json({ data: [] }),
  '/user/profile': json({ name: 'Ana Putri', email: 'ana@zavio.id' }),
};

beforeEach(() => {
  session.assign({ token: 'tok' });
  client.setTransport(routedTransport(REPLIES).fetch);
});

afterEach(closeOverlays);

/**
 * Waits after the press, so what it opens is there before the next lookup.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** The nearest container around the element that keeps what it holds above the keyboard, if any. */
function keyboardAwareAround(element: ReturnType<typeof screen.getByLabelText>) {
  // Climbs from the parent, so the element itself does not count; past the root the result is
  // null.
  let node = element.parent;
  while (node && node.props.testID !== KEYBOARD_AWARE_TEST_ID) node = node.parent;
  return node;
}

/** Each form as its user reaches it: the field typed in last and the button that sends the form. */
const FORMS = [
  {
    form: 'the login screen',
    open: () => renderAuthStack('Login'),
    field: 'Kata Sandi',
    submit: 'Masuk Sekarang',
  },
  {
    form: 'the register screen',
    open: () => renderAuthStack('Register'),
    field: 'Kode Referral (opsional)',
    submit: 'Buat Akun Sekarang',
  },
  {
    form: 'the edit-profile screen',
    open: async () => {
      await renderProfileTab();
      await press('Edit Profil');
    },
    field: 'Masukkan nama',
    submit: 'Simpan Perubahan',
  },
  {
    form: 'the add-device dialog',
    open: async () => {
      // The dialog is opened by a function call, so an empty view with the app's hosts around it
      // is enough to show it.
      await renderWithHosts(<View />);
      await act(async () => showAddDeviceDialog(async () => null));
    },
    field: 'Nomor WhatsApp (628xxx)',
    submit: 'Simpan Sekarang',
  },
  {
    form: 'the withdrawal sheet',
    open: async () => {
      await renderWithHosts(<WithdrawView isGuest={false} />);
      // Lets the first load finish before the button that opens the sheet is looked up.
      await settle();
      await press('Tarik Saldo Sekarang');
    },
    field: 'Nama Pemilik Rekening',
    submit: 'Kirim Permintaan',
  },
  {
    form: 'the top-up form',
    open: async () => {
      await renderScreen({ screens: { PartnerDashboard: TopupSaldoView } });
    },
    field: 'Tambahkan catatan',
    submit: 'Kirim Permintaan Topup',
  },
  {
    form: 'the create-campaign sheet',
    open: async () => {
      await renderWithHosts(<View />);
      await act(async () => openCreateCampaignSheet({ onCreated: () => {} }));
      await settle();
    },
    field: '628xxxxxxxxxx',
    submit: 'Buat Campaign',
  },
] as const;

describe('forms and the on-screen keyboard', () => {
  it.each(FORMS)('$form keeps its field and its submit button above the keyboard', async (form) => {
    await form.open();
    const field = screen.getByLabelText(form.field);
    const submit = screen.getByRole('button', { name: form.submit });
    // Field and button are checked apart, because they may sit in different containers, such as a
    // scrolling form and a footer that rides on the keyboard.
    expect(keyboardAwareAround(field)).not.toBeNull();
    expect(keyboardAwareAround(submit)).not.toBeNull();
  });

  // Guards the check itself: if the hosts wrapped everything in a keyboard-aware container, the
  // form cases rendered through them would pass whatever the forms did.
  it('has nothing keyboard-aware around a screen that holds no form', async () => {
    await renderWithHosts(<View accessibilityLabel="Tanpa formulir" />);
    expect(keyboardAwareAround(screen.getByLabelText('Tanpa formulir'))).toBeNull();
  });
});
