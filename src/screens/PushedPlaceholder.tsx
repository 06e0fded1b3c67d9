/*
 * Draws one shared frame with a back button and a "being prepared" notice, taking the heading from
 * the route name.
 */
import { Placeholder } from '../widgets/Placeholder';
import { ScreenFrame } from '../widgets/ScreenFrame';
import type { ScreenProps } from '../navigation/routes';

/**
 * The keys also form PushedRoute, so a route added here is accepted by the component and has its
 * title.
 */
const TITLES = {
  CampaignDetail: 'Detail Campaign',
  TopupDetail: 'Detail Topup',
  EditProfile: 'Edit Profil',
  TransactionHistory: 'Riwayat Transaksi',
  RiwayatSaldo: 'Riwayat Saldo',
} as const;

type PushedRoute = keyof typeof TITLES;

/** Stand-in for a pushed screen still being built, in the frame it will have. */
export function PushedPlaceholder({ navigation, route }: ScreenProps<PushedRoute>) {
  return (
    <ScreenFrame title={TITLES[route.name]} onBack={() => navigation.goBack()}>
      <Placeholder title={TITLES[route.name]} note="Layar ini sedang disiapkan." />
    </ScreenFrame>
  );
}
