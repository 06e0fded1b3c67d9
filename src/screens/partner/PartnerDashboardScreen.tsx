// Placeholder: the partner's five-tab dashboard replaces this screen.
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function PartnerDashboardScreen() {
  return <PlaceholderScreen title="Dashboard Partner" note="Dashboard partner sedang disiapkan." />;
}
