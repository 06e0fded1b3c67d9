/*
 * Checks the readers that turn the backend's account answers into values for the profile screens,
 * using hand-written JSON objects and no network. Each table row pairs an answer with the complete
 * result, so a changed fallback in one entry fails that row even when the other entries are right.
 * The rows share no state and can run in any order. The readers do not agree on what counts as
 * success: saving accepts the text "true", deleting does not, so a change to one must not be
 * copied to the other.
 */
import type { JsonObject } from './json';
import {
  getInitials,
  readAccountDeletion,
  readAvatarUpload,
  readProfile,
  readProfileSave,
  type AccountDeletionOutcome,
  type AvatarUploadOutcome,
  type ProfileRecord,
} from './profileRecord';

describe('getInitials', () => {
  // In the row with a letter outside the basic plane, the first letter takes two UTF-16 units.
  // getInitials splits words with Array.from, which keeps such a pair together; word[0] would cut
  // it in half.
  it.each([
    ['an empty name', '', '?'],
    ['only blanks', ' \t\n ', '?'],
    ['one word', 'rumah', 'R'],
    ['two words', 'rumah kita', 'RK'],
    ['three words: the first two count', 'rumah kita kami', 'RK'],
    ['runs of blanks around and between', '  ana \t  putri ', 'AP'],
    ['a letter outside the basic plane', '𝒜na budi', '𝒜B'],
    ['letters with accents', 'élodie ñunez', 'ÉÑ'],
  ])('%s: %p gives %p', (_, name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('readProfile', () => {
  // The email 42 comes back as the text "42", while an object in place of a text counts as
  // missing. An empty avatar becomes null, so the screen has one value to test for "no image". The
  // initials are derived from the name, so a null name gives "?" as well.
  it.each<[string, JsonObject, ProfileRecord]>([
    [
      'a full answer',
      {
        name: 'Ana Putri',
        email: 'ana@zavio.id',
        avatar: 'https://zavio.test/a.jpg',
        referralCode: 'ANA42',
      },
      {
        name: 'Ana Putri',
        email: 'ana@zavio.id',
        avatarUrl: 'https://zavio.test/a.jpg',
        initials: 'AP',
        referralCode: 'ANA42',
      },
    ],
    ['an empty answer', {}, { name: '', email: '', avatarUrl: null, initials: '?', referralCode: '' }],
    [
      'nulls, odd types and an empty avatar',
      { name: null, email: 42, avatar: '', referralCode: null },
      { name: '', email: '42', avatarUrl: null, initials: '?', referralCode: '' },
    ],
    [
      'an avatar and a referral code that are objects',
      { name: 'budi', avatar: { url: 'x' }, referralCode: { code: 'B1' } },
      { name: 'budi', email: '', avatarUrl: null, initials: 'B', referralCode: '' },
    ],
  ])('reads %s', (_, answer, profile) => {
    expect(readProfile(answer)).toEqual(profile);
  });
});

describe('readAvatarUpload', () => {
  // Success needs both a true flag and a non-blank address; without the address the outcome is a
  // refusal with the default message. In the refusal with a reason, the address sent along is
  // ignored.
  it.each<[string, JsonObject, AvatarUploadOutcome]>([
    [
      'success with an address',
      { success: true, avatarUrl: 'https://zavio.test/new.jpg' },
      { kind: 'uploaded', avatarUrl: 'https://zavio.test/new.jpg' },
    ],
    ['success without an address', { success: true }, { kind: 'refused', message: 'Upload gagal' }],
    [
      'success with a null address',
      { success: true, avatarUrl: null },
      { kind: 'refused', message: 'Upload gagal' },
    ],
    [
      'success with an empty address',
      { success: true, avatarUrl: ' ' },
      { kind: 'refused', message: 'Upload gagal' },
    ],
    [
      'a refusal with its reason',
      { success: false, error: 'Format tidak didukung', avatarUrl: 'https://zavio.test/x.jpg' },
      { kind: 'refused', message: 'Format tidak didukung' },
    ],
    [
      'a refusal with a null reason',
      { success: false, error: null },
      { kind: 'refused', message: 'Upload gagal' },
    ],
    [
      'no "success" at all',
      { avatarUrl: 'https://zavio.test/x.jpg' },
      { kind: 'refused', message: 'Upload gagal' },
    ],
  ])('reads %s', (_, answer, outcome) => {
    expect(readAvatarUpload(answer)).toEqual(outcome);
  });
});

describe('readProfileSave', () => {
  // The number 1 is not taken for true, and a missing "success" means not saved.
  it.each<[JsonObject, boolean]>([
    [{ success: true, message: 'Profil diperbarui' }, true],
    [{ success: 'true' }, true],
    [{ success: false }, false],
    [{ success: 'false' }, false],
    [{ success: 1 }, false],
    [{ error: 'Nama tidak boleh kosong' }, false],
    [{}, false],
  ])('%j is saved: %p', (answer, isSaved) => {
    expect(readProfileSave(answer)).toEqual({ isSaved });
  });
});

describe('readAccountDeletion', () => {
  // A null "error" falls through to "message", because the two are joined with ??. When both texts
  // are present, "error" wins.
  it.each<[string, JsonObject, AccountDeletionOutcome]>([
    ['a deletion', { success: true, message: 'Akun dihapus' }, { isDeleted: true, reason: 'Akun dihapus' }],
    // The account is gone for good: nothing short of a real true counts as proof.
    ['"success" in words', { success: 'true' }, { isDeleted: false, reason: '' }],
    ['no "success"', {}, { isDeleted: false, reason: '' }],
    [
      'a refusal with both texts',
      { success: false, error: 'Masih ada penarikan', message: 'Gagal' },
      { isDeleted: false, reason: 'Masih ada penarikan' },
    ],
    [
      'a refusal with a null error',
      { success: false, error: null, message: 'Coba lagi nanti' },
      { isDeleted: false, reason: 'Coba lagi nanti' },
    ],
  ])('reads %s', (_, answer, outcome) => {
    expect(readAccountDeletion(answer)).toEqual(outcome);
  });
});
