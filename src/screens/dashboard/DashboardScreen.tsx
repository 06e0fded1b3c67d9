// Placeholder: the device owner's five-tab dashboard replaces this screen.
import type { ScreenProps } from '../../navigation/routes';
import { CustomDialog } from '../../widgets/CustomDialog';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function DashboardScreen({ route }: ScreenProps<'Dashboard'>) {
  const isGuest = route.params?.isGuest ?? false;
  return (
    <PlaceholderScreen
      title={isGuest ? 'Dashboard (Tamu)' : 'Dashboard'}
      note="Dashboard pemilik device sedang disiapkan."
      actions={isGuest ? [{ label: 'Tambah Device', onPress: () => CustomDialog.showLocked() }] : []}
    />
  );
}
