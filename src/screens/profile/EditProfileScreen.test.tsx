/*
 * Runs the profile edit screen against a fake transport, opened either from the profile tab, which
 * hands its profile over, or from its address, where it loads the profile itself. Answers are
 * queued before the action that asks for them and are used up in order, so a save that reloads the
 * tab needs two. The cases follow a name or an avatar from the form to the request and back to
 * what the tab then shows. The image picker and the reading of the picked file are replaced, so no
 * gallery or disk is touched.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PickedImage } from '@/platform/imagePicker';
import * as client from '@/api/client';
import { NO_CHART_READING } from '@/api/chartData';
import { partnerOverviewQuery } from '@/api/overview';
import { getQueryClient } from '@/state/queryClient';
import { session } from '@/api/session';
import { installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { closeOverlays, json, sentRequests, settle } from '@/test/tabTestKit';
import { currentRoute, renderProfileTab } from '@/test/profileTestStack';
import { openPushedScreen } from '@/test/pushedScreenKit';

import { EditProfileScreen } from './EditProfileScreen';

jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn() }));

/**
 * The relative path and the alias above have to resolve to the same module; otherwise the answers
 * set here would go to a mock the screen does not use.
 */
const pickImage = jest.requireMock<{ pickImage: jest.Mock<Promise<PickedImage | null>> }>(
  '../../platform/imagePicker',
).pickImage;

const transport = installFakeTransport();
const PARTNER_OVERVIEW = {
  stats: { partnerName: 'ana putri', balanceText: '0', sentToday: '0', sentYesterday: '0', totalSent: '0' },
  chart: NO_CHART_READING,
  recentChanges: null,
};
const OLD_AVATAR = 'https://zavio.test/api/files/old.jpg';
const NEW_AVATAR = 'https://zavio.test/api/files/new.jpg';
const PROFILE = { name: 'ana putri', email: 'ana@zavio.id', avatar: OLD_AVATAR };

beforeEach(() => {
  session.assign({ token: 'tok' });
  // Gives the upload a two-byte file under the asked name instead of reading the picked path,
  // which does not exist here.
  client.setFilePartReader(async (_path, fileName) => new File([new Uint8Array([0xff, 0xd8])], fileName));
  // mockReset drops the calls and answers of the case before, then a picked image becomes the
  // default again.
  pickImage.mockReset().mockResolvedValue({ uri: 'file:///cache/avatar-2.jpg', width: 512, height: 512 });
});

afterEach(closeOverlays);
// The client module holds the reader, so it is taken out again once the cases are done.
afterAll(() => client.setFilePartReader(null));

const press = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
};

/** The profile tab with this profile, then the edit screen opened from it. */
async function openEditScreen(profile: object = PROFILE) {
  transport.current.answer(json(profile));
  await renderProfileTab();
  await press('Edit Profil');
  expect(currentRoute()).toBe('EditProfile');
}

const nameField = () => screen.getByLabelText('Masukkan nama');
const avatarImage = () => screen.getByLabelText('Foto profil');

describe('the form', () => {
  it('starts with the values the tab handed over; the e-mail address cannot be changed', async () => {
    await openEditScreen();
    expect(screen.getByRole('header', { name: 'Edit Profil' })).toBeTruthy();
    expect(nameField().props.value).toBe('ana putri');
    const email = screen.getByLabelText('Masukkan email');
    expect(email.props.value).toBe('ana@zavio.id');
    expect(email.props.editable).toBe(false);
    expect(avatarImage().props.source).toEqual({ uri: OLD_AVATAR });
  });

  it('shows the initials without an avatar', async () => {
    await openEditScreen({ name: 'budi santoso' });
    expect(screen.queryByLabelText('Foto profil')).toBeNull();
    // The initials are the first letters of both words in upper case: "budi santoso" gives BS.
    expect(screen.getByText('BS')).toBeTruthy();
  });
});

describe('opened from its address, which holds no profile', () => {
  it('loads the profile itself and fills the form with it', async () => {
    // The answer has to be waiting before the screen opens, because without params it starts its
    // own load at once.
    transport.current.answer(json(PROFILE));
    await openPushedScreen('EditProfile', EditProfileScreen, undefined);
    expect(sentRequests(transport.current)).toEqual(['GET /user/profile']);
    expect(nameField().props.value).toBe('ana putri');
    expect(screen.getByLabelText('Masukkan email').props.value).toBe('ana@zavio.id');
  });

  it('says why when the profile cannot be loaded, and fills the form once it can', async () => {
    transport.current.answer({ status: 500, body: '{"error":"Server sibuk"}' });
    await openPushedScreen('EditProfile', EditProfileScreen, undefined);
    // There is no name field without a profile, so nothing can be typed or saved before the load
    // succeeds.
    expect(screen.queryByLabelText('Masukkan nama')).toBeNull();
    transport.current.answer(json(PROFILE));
    await press('Coba lagi');
    expect(nameField().props.value).toBe('ana putri');
  });
});

describe('saving', () => {
  it('sends only the trimmed name, closes, and the tab shows the new name after its reload', async () => {
    await openEditScreen();
    await fireEvent.changeText(nameField(), '  Budi Santoso  ');
    // The first answer goes to the PATCH, the second to the tab's reload after the screen has
    // closed.
    transport.current.answer(json({ success: true }), json({ ...PROFILE, name: 'Budi Santoso' }));
    await press('Simpan Perubahan');

    // Index 1 follows the tab's profile load. The body is compared as text, so an e-mail address
    // or avatar sent along would fail the case.
    expect(transport.current.requests[1]).toMatchObject({
      method: 'PATCH',
      url: 'https://zavio.test/api/user/profile',
      body: '{"name":"Budi Santoso"}',
    });
    expect(screen.getByText('Profil berhasil disimpan')).toBeTruthy();
    expect(currentRoute()).toBe('Dashboard');
    expect(sentRequests(transport.current)).toEqual([
      'GET /user/profile',
      'PATCH /user/profile',
      'GET /user/profile',
    ]);
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
  });

  // Even the refusal with a reason is expected to show the general text, not the backend's words.
  it.each<[string, FakeAnswer | Error, string]>([
    ['an answer without success', json({ success: false }), 'Gagal menyimpan profil'],
    ['a refusal with a reason', json({ error: 'Nama tidak boleh kosong' }, 400), 'Gagal menyimpan profil'],
    ['no connection', new TypeError('Network request failed'), 'Gagal menyimpan profil'],
  ])('after %s says so and keeps the typed name', async (_, answer, message) => {
    await openEditScreen();
    await fireEvent.changeText(nameField(), 'Budi ');
    transport.current.answer(answer);
    await press('Simpan Perubahan');

    expect(screen.getByText(message)).toBeTruthy();
    expect(currentRoute()).toBe('EditProfile');
    // The trailing space is still there: trimming is for the request and does not touch the field.
    expect(nameField().props.value).toBe('Budi ');
    expect(screen.getByLabelText('Simpan Perubahan').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(sentRequests(transport.current)).toEqual(['GET /user/profile', 'PATCH /user/profile']);
  });

  it("outdates the partner overview's greeting, which shows the name", async () => {
    // Without an entry in the cache there would be no query state to ask for isInvalidated below.
    getQueryClient().setQueryData(partnerOverviewQuery.queryKey, PARTNER_OVERVIEW);
    await openEditScreen();
    await fireEvent.changeText(nameField(), 'Budi');
    transport.current.answer(json({ success: true }), json({ ...PROFILE, name: 'Budi' }));
    await press('Simpan Perubahan');
    // Invalidating marks the entry as outdated and keeps its data; a successful refetch would
    // clear the mark again.
    expect(getQueryClient().getQueryState(partnerOverviewQuery.queryKey)?.isInvalidated).toBe(true);
  });

  it('sends an emptied name as an empty text', async () => {
    await openEditScreen();
    // Three spaces trim to nothing, and the name is sent all the same rather than left out.
    await fireEvent.changeText(nameField(), '   ');
    await press('Simpan Perubahan');
    expect(transport.current.last.body).toBe('{"name":""}');
  });

  it('leaving with the back arrow discards the name and reloads nothing', async () => {
    await openEditScreen();
    await fireEvent.changeText(nameField(), 'Budi');
    await press('Kembali');
    expect(currentRoute()).toBe('Dashboard');
    // The typed name lived in the form alone, so the tab still shows the loaded one.
    expect(screen.getByText('ana putri')).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual(['GET /user/profile']);
  });
});

describe('changing the avatar', () => {
  it('shows the new avatar here; the tab keeps the old one until it reloads', async () => {
    await openEditScreen();
    transport.current.answer(json({ success: true, avatarUrl: NEW_AVATAR }));
    await press('Ganti foto profil');
    expect(pickImage).toHaveBeenCalledWith({ isSmall: true });
    expect(screen.getByText('Avatar berhasil diperbarui')).toBeTruthy();
    expect(avatarImage().props.source).toEqual({ uri: NEW_AVATAR });

    await press('Kembali');
    // The same label now finds the tab's avatar, which still comes from the first profile answer.
    expect(avatarImage().props.source).toEqual({ uri: OLD_AVATAR });
  });

  // A null message marks the refusal that comes without an error status: no alert is expected
  // then, while the other two show the general text.
  it.each<[string, FakeAnswer | Error, string | null]>([
    ['a refusal', json({ success: false, error: 'Format tidak didukung' }), null],
    [
      'a refusal of the backend',
      json({ error: 'Ukuran berkas maksimal 5 MB' }, 413),
      'Gagal mengunggah avatar',
    ],
    ['no connection', new TypeError('Network request failed'), 'Gagal mengunggah avatar'],
  ])('after %s keeps the old avatar', async (_, answer, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openEditScreen();
    transport.current.answer(answer);
    await press('Ganti foto profil');
    expect(avatarImage().props.source).toEqual({ uri: OLD_AVATAR });
    if (message === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
  });
});
