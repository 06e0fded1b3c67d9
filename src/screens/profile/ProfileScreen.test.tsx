/*
 * Drives the profile tab as a user would and checks what is on screen, which route is current and
 * which requests went out. Backend answers are scripted on the fake transport ahead of the action
 * that asks for them, and the image picker is a mock, so a test decides how a load or an upload
 * ends. Session, secure store and picker mock are module state shared by the tests; `beforeEach`
 * puts them back to a signed-in user with a picture ready to pick. The logout test goes furthest:
 * it unmounts the tab and starts the whole app to see what survived.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Root } from '@/main';
import { NavigationService } from '@/navigation/NavigationService';
import type { PickedImage } from '@/platform/imagePicker';
import * as client from '@/api/client';
import { session } from '@/api/session';
import { PENDING_PURCHASES_KEY } from '@/services/pendingPurchases';
import { CAMPAIGN_DRAFT_KEY } from '@/screens/partner/campaigns/campaignDraftStore';
import { AppTheme } from '@/theme/AppTheme';
import type { FakeSecureStore } from '@/test/fakeSecureStore';
import { answerGate, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { closeOverlays, json, release, sentRequests, settle } from '@/test/tabTestKit';
import { currentRoute, renderProfileTab } from '@/test/profileTestStack';
import { isSwitchOn } from '@/test/switches';

// Jest hoists this call above the imports, so the app code loads with this mock in place of the
// real picker.
jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn() }));

/**
 * The relative path and the `@/` alias resolve to the same module, so this is the very function
 * the avatar upload calls.
 */
const pickImage = jest.requireMock<{ pickImage: jest.Mock<Promise<PickedImage | null>> }>(
  '../../platform/imagePicker',
).pickImage;
const store = jest.requireMock<{ secureStore: FakeSecureStore }>('@/platform/secureStore').secureStore;

const transport = installFakeTransport();
/**
 * A null avatar makes the initials show: "ana putri" gives "AP", which tests below use as the sign
 * that no image is drawn.
 */
const PROFILE = { name: 'ana putri', email: 'ana@zavio.id', avatar: null };
/**
 * The last path segment, "avatar-1.jpg", is the file name the upload test expects in the request.
 */
const PICKED = 'file:///data/user/0/id.zavio/cache/ImageManipulator/avatar-1.jpg';

// The store is emptied before the session is saved, because saving writes the token into it; the
// other way round the token would be wiped.
beforeEach(async () => {
  store.entries.clear();
  await session.save('tok', 'u-1', 'USER');
  // The picked path does not exist on the test machine, so the upload gets a tiny file made here
  // under the name it asked for.
  client.setFilePartReader(async (_path, fileName) => new File([new Uint8Array([0xff, 0xd8])], fileName));
  // The reset drops recorded calls and unused one-time results, which the call counts below depend
  // on; then picking succeeds unless a test scripts otherwise.
  pickImage.mockReset().mockResolvedValue({ uri: PICKED, width: 512, height: 512 });
});

afterEach(closeOverlays);
afterAll(() => client.setFilePartReader(null));

/**
 * The answer is scripted first because rendering the tab already sends the profile request.
 */
async function openWith(profile: unknown = PROFILE) {
  transport.current.answer(json(profile));
  await renderProfileTab();
}

/**
 * Settling lets the work a press started finish before the test looks at the result. The label
 * must match a single element, or the lookup throws.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
};

describe('the account', () => {
  it('shows the loaded name, e-mail address and initials', async () => {
    await openWith();
    expect(sentRequests(transport.current)).toEqual(['GET /user/profile']);
    expect(screen.getByRole('header', { name: 'Profil Saya' })).toBeTruthy();
    expect(screen.getByText('ana putri')).toBeTruthy();
    expect(screen.getByText('ana@zavio.id')).toBeTruthy();
    expect(screen.getByText('AP')).toBeTruthy();
    expect(screen.getByText('ZavioWA Mobile v1.0.0')).toBeTruthy();
  });

  // The gate holds the answer back, so the loading state can be examined for as long as the test
  // needs it.
  it('shows only a spinner until the profile has come', async () => {
    const gate = answerGate();
    transport.current.answer({ ...json(PROFILE), gate });
    await renderProfileTab();
    expect(screen.getByLabelText('Memuat profil')).toBeTruthy();
    expect(screen.queryByText('Profil Saya')).toBeNull();

    await release(gate);
    expect(screen.queryByLabelText('Memuat profil')).toBeNull();
    expect(screen.getByText('ana putri')).toBeTruthy();
  });

  it('shows the avatar image, and the initials once the image fails to load', async () => {
    await openWith({ ...PROFILE, avatar: 'https://zavio.test/api/files/a.jpg' });
    const image = screen.getByLabelText('Foto profil');
    expect(image.props.source).toEqual({ uri: 'https://zavio.test/api/files/a.jpg' });
    expect(screen.queryByText('AP')).toBeNull();

    // No image is really fetched here, so the failure is reported by calling the handler directly;
    // `act` applies the state change before the queries that follow.
    await act(async () => image.props.onError());
    expect(screen.queryByLabelText('Foto profil')).toBeNull();
    expect(screen.getByText('AP')).toBeTruthy();
  });

  // A failed load says why above the defaults; the settings and the logout stay of use.
  it.each([
    ['a refused request', json({ error: 'Unauthorized' }, 401), 'Unauthorized'],
    ['an answer that is no profile', json(['x']), 'Data tidak dapat dimuat'],
    ['a profile with nothing in it', json({ name: '   ', email: null }), null],
  ])('after %s shows the defaults', async (_, answer, notice) => {
    transport.current.answer(answer);
    await renderProfileTab();
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    // The blank profile still counts as an answer: its name trims to nothing, so "User" and "?"
    // appear, but there is no failure to announce.
    if (notice === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(notice);
  });
});

describe('for a guest', () => {
  // Runs after the file-wide `beforeEach`, so it removes the session that one has just saved.
  beforeEach(() => session.forget());

  // No answer is scripted: the query is switched off for a guest, and the spinner must not appear
  // while waiting for something never asked for.
  it('shows the defaults at once without sending anything', async () => {
    await renderProfileTab({ isGuest: true });
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(transport.current.requests).toEqual([]);
  });

  it.each(['Ganti foto profil', 'Edit Profil', 'Hapus Akun', 'Keluar'])(
    '"%s" opens the locked-feature dialog',
    async (label) => {
      await renderProfileTab({ isGuest: true });
      await press(label);
      expect(screen.getByText('Fitur Terkunci')).toBeTruthy();
      expect(pickImage).not.toHaveBeenCalled();
      // The dialog lies over the dashboard; the route changes after the user chooses to sign in,
      // not before.
      expect(currentRoute()).toBe('Dashboard');

      await press('Masuk/Daftar');
      expect(screen.getByText('Halaman masuk')).toBeTruthy();
      // The sign-in page replaces the history instead of being pushed on it, so going back cannot
      // return to the guest's dashboard.
      expect(NavigationService.navigatorKey.canGoBack()).toBe(false);
    },
  );
});

describe('the partner menu', () => {
  it.each([
    ['a device owner', {}],
    ['a guest', { isGuest: true }],
  ])('is not there for %s', async (_, props) => {
    transport.current.answer(json(PROFILE));
    await renderProfileTab(props);
    expect(screen.queryByText('MENU PARTNER')).toBeNull();
    expect(screen.queryByLabelText('Riwayat Saldo')).toBeNull();
    expect(screen.queryByLabelText('Riwayat Transaksi')).toBeNull();
  });

  // These tiles push a screen, so unlike after the guest dialog or a logout there must be a way
  // back.
  it.each([
    ['Riwayat Saldo', 'RiwayatSaldo', 'Layar riwayat saldo'],
    ['Riwayat Transaksi', 'TransactionHistory', 'Layar riwayat transaksi'],
  ])('opens "%s" for a partner', async (tile, route, shown) => {
    transport.current.answer(json(PROFILE));
    await renderProfileTab({ isPartner: true });
    expect(screen.getByText('MENU PARTNER')).toBeTruthy();
    await press(tile);
    expect(currentRoute()).toBe(route);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(NavigationService.navigatorKey.canGoBack()).toBe(true);
  });
});

describe('changing the avatar', () => {
  const NEW_AVATAR = 'https://zavio.test/api/files/new.jpg';

  // Failures leave a diagnostic line; they are what these tests are about.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the answer, the message expected and the avatar expected, where null means the
  // initials stay. A `success: false` answer has its own reason shown, while the text of the 413
  // answer gives way to the general message.
  it.each<[string, FakeAnswer | Error, string, string | null]>([
    ['an address', json({ success: true, avatarUrl: NEW_AVATAR }), 'Avatar berhasil diperbarui', NEW_AVATAR],
    ['success without an address', json({ success: true }), 'Upload gagal', null],
    [
      'a refusal with its reason',
      json({ success: false, error: 'Format tidak didukung' }),
      'Format tidak didukung',
      null,
    ],
    [
      'a refusal of the backend',
      json({ error: 'Ukuran berkas maksimal 5 MB' }, 413),
      'Gagal mengunggah avatar',
      null,
    ],
    ['no connection', new TypeError('Network request failed'), 'Gagal mengunggah avatar', null],
  ])('answered with %s', async (_, answer, message, shownAvatar) => {
    await openWith();
    // Scripted after the tab has opened, so the profile load has already taken its own answer and
    // this one goes to the upload.
    transport.current.answer(answer);
    await press('Ganti foto profil');

    expect(pickImage).toHaveBeenCalledWith({ isSmall: true });
    expect(transport.current.last).toMatchObject({
      method: 'POST',
      url: 'https://zavio.test/api/user/profile/avatar',
      parts: [expect.objectContaining({ name: 'avatar', fileName: 'avatar-1.jpg' })],
    });
    expect(screen.getByText(message)).toBeTruthy();
    if (shownAvatar === null) expect(screen.getByText('AP')).toBeTruthy();
    else expect(screen.getByLabelText('Foto profil').props.source).toEqual({ uri: shownAvatar });
    // Whatever the outcome, the button must come out of its busy state, or the user could not try
    // again.
    expect(screen.getByLabelText('Ganti foto profil').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('shows the spinner while the upload runs and takes no second tap', async () => {
    await openWith();
    const gate = answerGate();
    transport.current.answer({ ...json({ success: true, avatarUrl: NEW_AVATAR }), gate });
    await press('Ganti foto profil');
    expect(screen.getByLabelText('Mengunggah foto profil')).toBeTruthy();

    // The button is disabled while the upload runs, so this press does not reach the picker and
    // its call count stays at one.
    await press('Ganti foto profil');
    expect(pickImage).toHaveBeenCalledTimes(1);

    await release(gate);
    expect(screen.queryByLabelText('Mengunggah foto profil')).toBeNull();
    expect(screen.getByLabelText('Foto profil').props.source).toEqual({ uri: NEW_AVATAR });
  });

  // A cancelled picker resolves to null and is passed over in silence; a picker that throws is
  // reported. In both cases the profile load remains the sole request.
  it.each([
    ['cancelling the picker', () => pickImage.mockResolvedValueOnce(null), null],
    [
      'a picker that fails',
      () => pickImage.mockRejectedValueOnce(new Error('denied')),
      'Gambar tidak dapat dibuka',
    ],
  ])('sends nothing after %s', async (_, script, message) => {
    await openWith();
    // The one-time result set here takes precedence over the default from `beforeEach` for the
    // next pick.
    script();
    await press('Ganti foto profil');
    expect(sentRequests(transport.current)).toEqual(['GET /user/profile']);
    if (message === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('preferences', () => {
  it('"Mode Gelap" turns the whole app light at once', async () => {
    await openWith();
    // A function, so that the heading is looked up again after the theme has changed. Its colour
    // shows that the change reaches beyond the switch itself.
    const heading = () => screen.getByRole('header', { name: 'Profil Saya' });
    expect(isSwitchOn(screen.getByLabelText('Mode Gelap'))).toBe(true);
    expect(heading()).toHaveStyle({ color: AppTheme.darkTheme.colors.text });

    await fireEvent(screen.getByLabelText('Mode Gelap'), 'valueChange', false);
    expect(isSwitchOn(screen.getByLabelText('Mode Gelap'))).toBe(false);
    expect(heading()).toHaveStyle({ color: AppTheme.lightTheme.colors.text });
  });

  it('"Notifikasi Push" starts on and switches off without sending anything', async () => {
    await openWith();
    expect(isSwitchOn(screen.getByLabelText('Notifikasi Push'))).toBe(true);
    await fireEvent(screen.getByLabelText('Notifikasi Push'), 'valueChange', false);
    await settle();
    expect(isSwitchOn(screen.getByLabelText('Notifikasi Push'))).toBe(false);
    // The one request is the profile load from opening the tab.
    expect(transport.current.requests).toHaveLength(1);
  });
});

describe('logging out', () => {
  it('asks first; "Batal" keeps the session', async () => {
    await openWith();
    await press('Keluar');
    expect(screen.getByText('Keluar dari ZavioWA?')).toBeTruthy();
    expect(screen.getByText('Anda akan diarahkan kembali ke halaman masuk.')).toBeTruthy();

    await press('Batal');
    expect(screen.queryByText('Keluar dari ZavioWA?')).toBeNull();
    // The token is checked both in memory and in the secure store, since logging out clears both.
    expect(session.token).toBe('tok');
    expect(store.entries.get('auth_token')).toBe('tok');
  });

  it('forgets the session, leaves no way back, sends nothing, and a restart shows onboarding', async () => {
    // Both keys are filled beforehand, so the test can tell the data that logging out removes from
    // the data it must leave.
    await AsyncStorage.setItem(CAMPAIGN_DRAFT_KEY, '{"name":"Promo","contacts":["628111"]}');
    await AsyncStorage.setItem(PENDING_PURCHASES_KEY, '[]');
    await openWith();
    await press('Keluar');
    // The dialog's button, drawn above the tile of the same name.
    await fireEvent.press(screen.getAllByLabelText('Keluar')[1]);
    await settle();

    expect(screen.queryByText('Keluar dari ZavioWA?')).toBeNull();
    expect(screen.getByText('Halaman masuk')).toBeTruthy();
    expect(NavigationService.navigatorKey.canGoBack()).toBe(false);
    expect(session.isLoggedIn).toBe(false);
    expect([...store.entries.keys()]).toEqual([]);
    // Besides showing that logging out sends nothing, this catches a second profile load, which
    // would go out if the query were still on while the session's answers are forgotten.
    expect(sentRequests(transport.current)).toEqual(['GET /user/profile']);
    // The customers' numbers of the campaign draft go; the unconfirmed purchases are the store's money.
    expect(await AsyncStorage.getItem(CAMPAIGN_DRAFT_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(PENDING_PURCHASES_KEY)).toBe('[]');

    // Mounting the root again stands in for a restart: the screens are new, but the storage is as
    // the logout left it, and without a session the app begins at onboarding.
    await screen.unmount();
    await render(<Root />);
    await settle();
    expect(currentRoute()).toBe('Onboarding');
  });
});
