// Placeholder: the registration form replaces this screen.
import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RegisterScreen({ navigation }: ScreenProps<'Register'>) {
  return (
    <PlaceholderScreen
      title="Daftar"
      note="Formulir pendaftaran sedang disiapkan."
      actions={[{ label: 'Masuk', onPress: () => navigation.replace('Login') }]}
    />
  );
}
