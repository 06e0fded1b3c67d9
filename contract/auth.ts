import type { IsoTime } from './common';

export type Role = 'USER' | 'PARTNER';

/** An account as the sign-in answers and the profile carry it. */
export interface AccountAnswer {
  id: string;
  name: string;
  email: string;
  role: Role | string;
  /** An absolute address; null without an avatar. */
  avatar: string | null;
  /** Whole rupiah. */
  balance: number;
  referralCode: string;
  createdAt: IsoTime;
  updatedAt: IsoTime;
}

/** The answer of every successful sign-in and registration. */
export interface SignInAnswer {
  success: true;
  message: string;
  token: string;
  id: string;
  user: AccountAnswer;
}

export interface LoginBody {
  email: string;
  password: string;
}

export interface GoogleLoginBody {
  idToken: string;
}

/** What Apple handed the app; null where Apple gave nothing (the token it always gives). */
export interface AppleLoginBody {
  identityToken: string;
  authorizationCode: string | null;
  fullName: string | null;
  email: string | null;
}

export interface RegisterBody {
  name: string;
  email: string;
  password: string;
  /** Registration in the app is for device owners only. */
  role: 'USER';
  /** Left out without a code. */
  referralCode?: string;
}
