import { useEffect, useState } from 'react';

import { useIsMounted } from '@/hooks/useIsMounted';
import * as siteApi from '@/api/site';
import { readOptionalString, type JsonObject } from '@/api/json';
import { DEFAULT_SITE_NAME } from '@/widgets/siteName';

export interface SignInSettings {
  googleClientId: string | null;
  logoUrl: string | null;
  /** Null until the settings have arrived. */
  siteName: string | null;
}

const BEFORE_SETTINGS: SignInSettings = { googleClientId: null, logoUrl: null, siteName: null };

function readSignInSettings(settings: JsonObject): SignInSettings {
  return {
    googleClientId: readOptionalString(settings, 'googleClientId'),
    logoUrl: readOptionalString(settings, 'logoUrl'),
    siteName: readOptionalString(settings, 'siteName') ?? DEFAULT_SITE_NAME,
  };
}

/** The backend's settings for the sign-in screens, fetched once on opening; a failure keeps the defaults. */
export function useSignInSettings(): SignInSettings {
  const isMounted = useIsMounted();
  const [settings, setSettings] = useState(BEFORE_SETTINGS);

  useEffect(() => {
    const _fetchSettings = async () => {
      try {
        const answer = await siteApi.getSettings();
        if (isMounted()) setSettings(readSignInSettings(answer));
      } catch {
        // Without settings the screen keeps its defaults; the visitor is not told.
      }
    };
    void _fetchSettings();
  }, [isMounted]);

  return settings;
}
