// Stand-in until the screen is built.
import type { ScreenProps } from '../../navigation/routes';
import { PushedPlaceholder } from '../PushedPlaceholder';

export function RiwayatSaldoScreen(props: ScreenProps<'RiwayatSaldo'>) {
  return <PushedPlaceholder {...props} />;
}
