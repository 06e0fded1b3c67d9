import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** What the campaign detail screen shows of a campaign: the record as its card listed it. */
export interface CampaignSnapshot {
  id: string | null;
  name: string;
  /** What the card shows and acts on: upper case, "PENDING" without a status. */
  cardStatus: string;
  created: string | null;
  targets: number;
  sent: number;
  failed: number;
  /** The message template; null when missing or empty. */
  content: string | null;
  /** The image attachment's address, only for a "mediaType" of "IMAGE". */
  imageUrl: string | null;
}

/**
 * What the profile tab hands to the edit-profile screen: the profile it shows (the save is announced by a
 * signal of the profile screens, never by a callback in here). Never part of the screen's address.
 */
export interface EditProfileParams {
  name: string;
  email: string;
  /** Left out when the profile has no avatar image. */
  avatarUrl?: string;
  initials: string;
}

/** The partner dashboard's tabs, in the order of its bottom bar. */
export const PARTNER_TABS = ['overview', 'campaigns', 'history', 'topup', 'profile'] as const;
export type PartnerTabName = (typeof PARTNER_TABS)[number];

/** The device owner's dashboard tabs, in the order of its bottom bar. */
export const OWNER_TABS = ['overview', 'devices', 'wallet', 'referral', 'profile'] as const;
export type OwnerTabName = (typeof OWNER_TABS)[number];

/** The place of a tab in its bottom bar; the first tab for none, or for a name that is not one of them. */
export function tabIndexOf<Name extends string>(tabs: readonly Name[], tab: unknown): number {
  return Math.max(0, tabs.indexOf(tab as Name));
}

/** Screens an address may name for a visitor: the login screen comes first, then the screen. */
export const AFTER_SIGN_IN = ['hapus-akun'] as const;
export type AfterSignIn = (typeof AFTER_SIGN_IN)[number];

/**
 * What the login screen says above its form: the account was deleted, or the backend ended the session
 * (it no longer takes the token).
 */
export type LoginNotice = 'account-deleted' | 'session-ended';

export type RootStackParamList = {
  Onboarding: undefined;
  /**
   * `next`: the address of the screen to open once signed in (over the dashboard); `notice`: a line shown
   * above the form, never part of the address.
   */
  Login: { next?: AfterSignIn; notice?: LoginNotice } | undefined;
  /** `ref`: the referral code a link brought, already checked (`referralCodeOf`). */
  Register: { ref?: string } | undefined;
  /** `tab`: the tab it opens on (the first without). */
  Dashboard: { isGuest?: boolean; tab?: OwnerTabName } | undefined;
  PartnerDashboard: { tab?: PartnerTabName } | undefined;
  /**
   * The campaign's id, which its address holds, and the record as its card listed it when a card opened
   * it: the screen shows that record unchanged and loads only its messages. Opened from an address it
   * looks the campaign up in the list first.
   */
  CampaignDetail: { campaignId?: string; campaign?: CampaignSnapshot };
  /** The top-up's id, as text. */
  TopupDetail: { topupId: string };
  /** Without the profile (opened from its address) the screen loads it. */
  EditProfile: EditProfileParams | undefined;
  TransactionHistory: undefined;
  RiwayatSaldo: undefined;
  DeleteAccount: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
