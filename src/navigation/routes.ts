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
 * What the profile tab hands to the edit-profile screen: plain texts, which a browser address can carry
 * (the save is announced by a signal of the profile screens, never by a callback in here).
 */
export interface EditProfileParams {
  name: string;
  email: string;
  /** Left out when the profile has no avatar image. */
  avatarUrl?: string;
  initials: string;
}

export type RootStackParamList = {
  Onboarding: undefined;
  Login: undefined;
  Register: undefined;
  Dashboard: { isGuest?: boolean } | undefined;
  PartnerDashboard: undefined;
  /** The campaign as its card listed it; the screen shows it unchanged and loads only its messages. */
  CampaignDetail: { campaign: CampaignSnapshot };
  /** The top-up's id, as text. */
  TopupDetail: { topupId: string };
  EditProfile: EditProfileParams;
  TransactionHistory: undefined;
  RiwayatSaldo: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
