/*
 * Table tests for the pure functions that turn a profile or avatar-upload answer into what the
 * screens use. Each row holds a label, an input and the full expected result, so a new edge case
 * is one more row. Nothing is mocked and no state is shared between rows.
 */
import type { JsonObject } from '@/api/json';

import {
  getInitials,
  readAvatarUpload,
  readProfile,
  type AvatarUploadOutcome,
  type ProfileRecord,
} from './profileRecord';

describe('getInitials', () => {
  // "  ana \t  putri " is trimmed and split at runs of blanks into "ana" and "putri", which gives
  // "AP". The letter 𝒜 takes two UTF-16 units, so the first letter has to be taken by code point;
  // indexing the string would cut it in half.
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

// One bad entry must not spoil the others: an avatar that is an object becomes null while the name
// beside it is kept. The number 42 is read as the text "42", whereas a null name becomes empty and
// so gives the initials "?".
describe('readProfile', () => {
  it.each<[string, JsonObject, ProfileRecord]>([
    [
      'a full answer',
      { name: 'Ana Putri', email: 'ana@zavio.id', avatar: 'https://zavio.test/a.jpg' },
      { name: 'Ana Putri', email: 'ana@zavio.id', avatarUrl: 'https://zavio.test/a.jpg', initials: 'AP' },
    ],
    ['an empty answer', {}, { name: '', email: '', avatarUrl: null, initials: '?' }],
    [
      'nulls, odd types and an empty avatar',
      { name: null, email: 42, avatar: '' },
      { name: '', email: '42', avatarUrl: null, initials: '?' },
    ],
    [
      'an avatar that is an object',
      { name: 'budi', avatar: { url: 'x' } },
      { name: 'budi', email: '', avatarUrl: null, initials: 'B' },
    ],
  ])('reads %s', (_, answer, profile) => {
    expect(readProfile(answer)).toEqual(profile);
  });
});

// An upload counts only when "success" is true and the address is not blank. With the address " "
// the outcome is a refusal, and since there is no "error" either, the default text is used. An
// address sent along with a refusal is ignored.
describe('readAvatarUpload', () => {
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
