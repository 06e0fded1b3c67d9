// Placeholder: the sign-in form replaces this screen.
import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  return (
    <PlaceholderScreen
      title="Masuk"
      note="Formulir masuk sedang disiapkan."
      actions={[
        { label: 'Daftar Sekarang', onPress: () => navigation.replace('Register') },
        { label: 'Eksplor sebagai tamu', onPress: () => navigation.replace('Dashboard', { isGuest: true }) },
      ]}
    />
  );
}
