import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CampaignRecord } from '../screens/partner/campaigns/campaignRecord';

/** What the profile tab hands to the edit-profile screen. */
export interface EditProfileParams {
  name: string;
  email: string;
  avatarUrl: string | null;
  initials: string;
}

export type RootStackParamList = {
  Onboarding: undefined;
  Login: undefined;
  Register: undefined;
  Dashboard: { isGuest?: boolean } | undefined;
  PartnerDashboard: undefined;
  /** The campaign as its card listed it; the screen shows it unchanged and loads only its messages. */
  CampaignDetail: { campaign: CampaignRecord };
  /** The top-up's id, as text. */
  TopupDetail: { topupId: string };
  EditProfile: EditProfileParams;
  TransactionHistory: undefined;
  RiwayatSaldo: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
