import { useScreenQuery } from '@/hooks/useScreenQuery';
import * as siteApi from '@/api/site';
import type { SiteSettings } from '@/api/siteRecord';
import { DEFAULT_SITE_NAME } from '@/lib/siteName';

export interface SignInSettings {
  googleClientId: string | null;
  logoUrl: string | null;
  /** Null until the settings have arrived. */
  siteName: string | null;
}

const BEFORE_SETTINGS: SignInSettings = { googleClientId: null, logoUrl: null, siteName: null };

const signInSettingsOf = (_shown: SignInSettings, settings: SiteSettings): SignInSettings => ({
  googleClientId: settings.googleClientId,
  logoUrl: settings.logoUrl,
  siteName: settings.siteName ?? DEFAULT_SITE_NAME,
});

/**
 * The backend's settings for the sign-in screens, loaded each time one opens; a failure keeps the
 * defaults, and the visitor is not told.
 */
export function useSignInSettings(): SignInSettings {
  return useScreenQuery({ query: siteApi.settingsQuery, initial: BEFORE_SETTINGS, merge: signInSettingsOf })
    .data;
}
