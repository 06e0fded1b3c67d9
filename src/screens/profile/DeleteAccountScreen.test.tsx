/*
 * Drives the account deletion from the profile tab through a fake transport and a fake secure
 * store. The setup fills the stores with what a signed-in partner leaves behind; the cases then
 * check what is gone after a deletion and what stays after a failure. Answers are queued before
 * the press that needs them. A gated answer holds the request open, so that a second tap or
 * leaving the screen can happen while it runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { getQueryClient } from '@/state/queryClient';
import { NavigationService } from '@/navigation/NavigationService';
import { KEYBOARD_AWARE_TEST_ID } from '@/platform/keyboardTypes';
import { session } from '@/api/session';
import { PENDING_PURCHASES_KEY } from '@/services/pendingPurchases';
import type { FakeSecureStore } from '@/test/fakeSecureStore';
import { answerGate, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { currentRoute, renderProfileTab } from '@/test/profileTestStack';
import { closeOverlays, json, release, sentRequests, settle } from '@/test/tabTestKit';
import { CAMPAIGN_DRAFT_KEY } from '@/screens/partner/campaigns/campaignDraftStore';

import { isDeletionConfirmed } from './DeleteAccountScreen';

/**
 * The mocked module's own store object, so the cases can look at the entries the session wrote.
 */
const store = jest.requireMock<{ secureStore: FakeSecureStore }>('@/platform/secureStore').secureStore;
const transport = installFakeTransport();
const DRAFT = '{"name":"Promo","contacts":["628111"]}';
const DELETE_LABEL = 'Hapus Akun Permanen';
const FIELD = 'Ketik HAPUS untuk mengonfirmasi';

beforeEach(async () => {
  // Both stores are emptied before the session is saved: save writes the token into the secure
  // store, and clearing afterwards would take it away again.
  store.entries.clear();
  await AsyncStorage.clear();
  await session.save('tok', 'u-1', 'PARTNER');
  await AsyncStorage.setItem(CAMPAIGN_DRAFT_KEY, DRAFT);
  await AsyncStorage.setItem(PENDING_PURCHASES_KEY, '["{\\"productId\\":\\"zaviowa_topup_50k\\"}"]');
});

afterEach(closeOverlays);

const press = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
};

/** The profile tab, then the deletion screen opened from its tile. */
async function openDeletion() {
  // Queued first because drawing the profile tab already asks for the profile; this load is
  // request 0 in the cases below.
  transport.current.answer(json({ name: 'Ana', email: 'ana@zavio.id' }));
  await renderProfileTab({ isPartner: true });
  await press('Hapus Akun');
  expect(currentRoute()).toBe('DeleteAccount');
}

const isEnabled = () => screen.getByLabelText(DELETE_LABEL).props.accessibilityState.disabled !== true;

it.each([
  ['HAPUS', true],
  [' HAPUS ', true],
  ['hapus', false],
  ['HAPU', false],
  ['HAPUS AKUN', false],
  ['', false],
])('"%s" confirms the deletion: %s', (typed, confirmed) => {
  expect(isDeletionConfirmed(typed)).toBe(confirmed);
});

describe('the deletion screen', () => {
  it('says what goes, and its button works only once the field holds the word', async () => {
    await openDeletion();
    expect(screen.getByRole('header', { name: 'Hapus Akun' })).toBeTruthy();
    expect(screen.getByText('Semua campaign beserta daftar kontak dan pesannya.')).toBeTruthy();
    expect(screen.getByText(/tidak dapat dibatalkan/)).toBeTruthy();
    expect(isEnabled()).toBe(false);
    // This press meets a disabled button: the request list below, still holding just the profile
    // load, shows that it sent nothing.
    await press(DELETE_LABEL);
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'hapus');
    expect(isEnabled()).toBe(false);
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'HAPUS');
    expect(isEnabled()).toBe(true);
    expect(sentRequests(transport.current)).toEqual(['GET /user/profile']);
    // The field and the button under it stay above the keyboard.
    expect(within(screen.getByTestId(KEYBOARD_AWARE_TEST_ID)).getByLabelText(DELETE_LABEL)).toBeTruthy();
  });

  it('deletes with one request for two taps, then ends the session and says so on the login screen', async () => {
    await openDeletion();
    // Cached figures of this account, put there so that the case can see the query cache emptied
    // along with the session.
    getQueryClient().setQueryData(['overview', 'partner'], 'figures of the deleted account');
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'HAPUS');
    const gate = answerGate();
    transport.current.answer({ ...json({ success: true, message: 'Akun berhasil dihapus' }), gate });
    // Pressed without the helper, which would settle in between: both taps land while the gate
    // holds the answer back, and the second has to be dropped.
    await fireEvent.press(screen.getByLabelText(DELETE_LABEL));
    await fireEvent.press(screen.getByLabelText(DELETE_LABEL));
    await release(gate);

    const deletion = transport.current.requests[1];
    expect(sentRequests(transport.current)).toEqual(['GET /user/profile', 'DELETE /user/account']);
    expect(deletion.headers).toEqual({ Authorization: 'Bearer tok', Cookie: 'zavio_session=tok' });
    expect(deletion.body).toBeNull();
    expect(screen.getByText('Halaman masuk (account-deleted)')).toBeTruthy();
    // The login screen takes the place of the history, so Back cannot return to a screen of the
    // deleted account.
    expect(NavigationService.navigatorKey.canGoBack()).toBe(false);
    expect(session.isLoggedIn).toBe(false);
    // Expects an empty list rather than a missing token, so a leftover under another key fails
    // too.
    expect([...store.entries.keys()]).toEqual([]);
    expect(await AsyncStorage.getItem(CAMPAIGN_DRAFT_KEY)).toBeNull();
    expect(getQueryClient().getQueryData(['overview', 'partner'])).toBeUndefined();
    // Money the store has taken: the backend must still credit it, whoever signs in next.
    expect(await AsyncStorage.getItem(PENDING_PURCHASES_KEY)).not.toBeNull();
  });

  // The last two failures carry no reason, so the screen's own fallback text is expected; the
  // first shows the backend's words.
  it.each<[string, FakeAnswer | Error, string]>([
    [
      'a refusal with a reason',
      json({ error: 'Masih ada penarikan yang diproses' }, 409),
      'Masih ada penarikan yang diproses',
    ],
    ['an answer without success', json({ success: false }), 'Gagal menghapus akun'],
    ['no connection', new TypeError('Network request failed'), 'Gagal menghapus akun'],
  ])('after %s says why and keeps everything', async (_, answer, message) => {
    await openDeletion();
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'HAPUS');
    transport.current.answer(answer);
    await press(DELETE_LABEL);

    expect(screen.getByText(message)).toBeTruthy();
    expect(currentRoute()).toBe('DeleteAccount');
    expect(screen.getByLabelText(FIELD).props.value).toBe('HAPUS');
    // The button works again with the word still in the field, so the user can retry without
    // typing.
    expect(isEnabled()).toBe(true);
    expect(session.token).toBe('tok');
    expect(store.entries.get('auth_token')).toBe('tok');
    expect(await AsyncStorage.getItem(CAMPAIGN_DRAFT_KEY)).toBe(DRAFT);
  });

  it('ends the session once the account is gone, even when the screen was left meanwhile', async () => {
    await openDeletion();
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'HAPUS');
    const gate = answerGate();
    transport.current.answer({ ...json({ success: true }), gate });
    await fireEvent.press(screen.getByLabelText(DELETE_LABEL));
    // Back is pressed while the gate holds the answer, so the deletion succeeds with its screen
    // already gone.
    await press('Kembali');
    expect(currentRoute()).toBe('Dashboard');
    await release(gate);
    expect(session.isLoggedIn).toBe(false);
    expect(screen.getByText('Halaman masuk (account-deleted)')).toBeTruthy();
  });
});
