/** GET /api/konfigurasi: public, no session. */
export interface SettingsAnswer {
  siteName: string;
  /** An absolute address; null without a logo. */
  logoUrl: string | null;
  /** The Google web client id; null when Google sign-in is not set up. */
  googleClientId: string | null;
  /** Whether store purchases are offered. */
  iapEnabled: boolean;
}

/** One page of GET /api/onboarding (a list of these): public, no session. */
export interface OnboardingPageAnswer {
  id: string;
  title: string;
  description: string;
  /** An absolute address; null for the built-in picture. */
  imageUrl: string | null;
}
