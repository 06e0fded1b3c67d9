// Placeholder: each of the partner's campaigns, history, top-up and profile tabs replaces its use of this.
import { Placeholder } from '../../widgets/Placeholder';

export interface PartnerTabPlaceholderProps {
  title: string;
  /** Only the profile tab holds the theme switch, as the real profile tab will. */
  hasThemeSwitch?: boolean;
}

/** Stand-in for a partner tab that is still being built. */
export function PartnerTabPlaceholder({ title, hasThemeSwitch = false }: PartnerTabPlaceholderProps) {
  return <Placeholder title={title} note="Bagian ini sedang disiapkan." hasThemeSwitch={hasThemeSwitch} />;
}
