// Stand-in until the profile tab is built.
import { CustomDialog } from '../../widgets/CustomDialog';
import { Placeholder } from '../../widgets/Placeholder';

export interface ProfileScreenProps {
  isGuest?: boolean;
  isPartner?: boolean;
}

/** The fifth tab of both dashboards. */
export function ProfileScreen({ isGuest = false }: ProfileScreenProps) {
  return (
    <Placeholder
      title="Profil Saya"
      note="Halaman profil sedang disiapkan."
      hasThemeSwitch
      actions={isGuest ? [{ label: 'Masuk/Daftar', onPress: () => CustomDialog.showLocked() }] : []}
    />
  );
}
