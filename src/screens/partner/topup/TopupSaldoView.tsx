// Stand-in until the top-up tab is built.
import { Placeholder } from '../../../widgets/Placeholder';

export function TopupSaldoView() {
  return <Placeholder title="Topup Saldo" note="Bagian ini sedang disiapkan." />;
}
