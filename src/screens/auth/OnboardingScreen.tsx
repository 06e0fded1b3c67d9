// Placeholder: the onboarding pages replace this screen.
import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function OnboardingScreen({ navigation }: ScreenProps<'Onboarding'>) {
  return (
    <PlaceholderScreen
      title="Selamat datang di ZavioWA"
      note="Halaman pengenalan sedang disiapkan."
      actions={[{ label: 'Lewati', onPress: () => navigation.replace('Login') }]}
    />
  );
}
