import { readBool, readOptionalString, readString, type JsonObject } from '@/api/json';

import type { AvatarUploadReading, ProfileAnswer } from '../../../contract';

/** The signed-in account as the profile tab shows it. */
export interface ProfileRecord {
  name: string;
  email: string;
  /** Null when the account has no avatar image. */
  avatarUrl: string | null;
  /** One or two capital letters from the name, "?" without one. */
  initials: string;
}

/** What a guest sees, and everyone until the first answer. */
export const EMPTY_PROFILE: ProfileRecord = { name: '', email: '', avatarUrl: null, initials: '?' };

/** The profile answer; every entry falls back on its own. */
export function readProfile(answer: JsonObject): ProfileRecord {
  const name = readString<ProfileAnswer>(answer, 'name');
  return {
    name,
    email: readString<ProfileAnswer>(answer, 'email'),
    avatarUrl: nonEmpty(readOptionalString<ProfileAnswer>(answer, 'avatar')),
    initials: getInitials(name),
  };
}

/**
 * The first letters of the first two words, in capitals: "rumah" gives "R", "rumah kita kami" gives "RK".
 * A name of only blanks gives "?".
 */
export function getInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

export type AvatarUploadOutcome =
  { kind: 'uploaded'; avatarUrl: string } | { kind: 'refused'; message: string };

/** The avatar upload's answer: the new address, or why the backend kept the old one. */
export function readAvatarUpload(answer: JsonObject): AvatarUploadOutcome {
  const avatarUrl = nonEmpty(readOptionalString<AvatarUploadReading>(answer, 'avatarUrl'));
  if (readBool<AvatarUploadReading>(answer, 'success') && avatarUrl !== null)
    return { kind: 'uploaded', avatarUrl };
  const message = nonEmpty(readOptionalString<AvatarUploadReading>(answer, 'error'));
  return { kind: 'refused', message: message ?? 'Upload gagal' };
}

/** An empty address would draw a broken image, and an empty message an empty snack bar. */
function nonEmpty(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}
