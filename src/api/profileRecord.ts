import { readBool, readEntry, readOptionalString, readString, type JsonObject } from './json';
import type {
  AccountDeletedAnswer,
  AvatarUploadReading,
  ErrorAnswer,
  ProfileAnswer,
  ProfileSavedAnswer,
} from '../../contract';

/** The signed-in account as the profile screens show it. */
export interface ProfileRecord {
  name: string;
  email: string;
  /** Null when the account has no avatar image. */
  avatarUrl: string | null;
  /** One or two capital letters from the name, "?" without one. */
  initials: string;
  /** The account's own referral code; empty when the answer has none. */
  referralCode: string;
}

/** What a guest sees, and everyone until the first answer. */
export const EMPTY_PROFILE: ProfileRecord = {
  name: '',
  email: '',
  avatarUrl: null,
  initials: '?',
  referralCode: '',
};

/** The profile answer; every entry falls back on its own. */
export function readProfile(answer: JsonObject): ProfileRecord {
  const name = readString<ProfileAnswer>(answer, 'name');
  return {
    name,
    email: readString<ProfileAnswer>(answer, 'email'),
    avatarUrl: nonEmpty(readOptionalString<ProfileAnswer>(answer, 'avatar')),
    initials: getInitials(name),
    referralCode: readString<ProfileAnswer>(answer, 'referralCode'),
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

export interface ProfileSaveOutcome {
  /** The backend says it has saved the changes: "success" true, also as the text "true". */
  isSaved: boolean;
}

export function readProfileSave(answer: JsonObject): ProfileSaveOutcome {
  return { isSaved: readBool<ProfileSavedAnswer>(answer, 'success') };
}

/**
 * The deletion's answer. Only a "success" of exactly true counts: the account is gone for good, so a
 * "true" in words or a missing entry is no proof of it.
 */
export interface AccountDeletionOutcome {
  isDeleted: boolean;
  /** The backend's reason for a refusal ("error", else "message"); empty when it gave none. */
  reason: string;
}

type DeletionReading = Partial<AccountDeletedAnswer> & Partial<ErrorAnswer>;

export function readAccountDeletion(answer: JsonObject): AccountDeletionOutcome {
  return {
    isDeleted: readEntry<DeletionReading>(answer, 'success') === true,
    reason:
      readOptionalString<DeletionReading>(answer, 'error') ??
      readOptionalString<DeletionReading>(answer, 'message') ??
      '',
  };
}

/** An empty address would draw a broken image, and an empty message an empty snack bar. */
function nonEmpty(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}
