// Placeholder: the profile tab (account, theme, logout) replaces this view.
import { CustomDialog } from '../../widgets/CustomDialog';
import { Placeholder } from '../../widgets/Placeholder';

export interface ProfilePlaceholderProps {
  isGuest: boolean;
}

/** Stand-in for the profile tab: its name, the theme switch, and for a guest the way to sign in. */
export function ProfilePlaceholder({ isGuest }: ProfilePlaceholderProps) {
  return (
    <Placeholder
      title={isGuest ? 'Profil (Tamu)' : 'Profil'}
      note="Halaman profil sedang disiapkan."
      hasThemeSwitch
      actions={isGuest ? [{ label: 'Masuk/Daftar', onPress: () => CustomDialog.showLocked() }] : []}
    />
  );
}
