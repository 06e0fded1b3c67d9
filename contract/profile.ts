import type { AccountAnswer } from './auth';
import type { DoneAnswer } from './common';

/** GET /api/user/profile. */
export type ProfileAnswer = AccountAnswer;

/** PATCH /api/user/profile: only the name can be changed. */
export interface ProfileChangesBody {
  name: string;
}

export interface ProfileSavedAnswer extends DoneAnswer {
  user: AccountAnswer;
}

/** POST /api/user/profile/avatar: the new address under both names. */
export interface AvatarUploadAnswer extends DoneAnswer {
  avatarUrl: string;
  avatar: string;
}

/** The avatar upload as the app reads it: a refusal carries `error` instead of the address. */
export type AvatarUploadReading = Partial<AvatarUploadAnswer> & { error?: string };

/** DELETE /api/user/account. */
export type AccountDeletedAnswer = DoneAnswer;
