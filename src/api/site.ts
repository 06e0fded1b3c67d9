import type { DataTag } from '@tanstack/react-query';

import { expectList, expectObject, getPublic } from './client';
import {
  readOnboardingPages,
  readSettings,
  type OnboardingPageRecord,
  type SiteSettings,
} from './siteRecord';

/** The onboarding pages; public, sent without any header. */
export async function getOnboarding(): Promise<OnboardingPageRecord[]> {
  return readOnboardingPages(expectList(await getPublic('/onboarding')));
}

/** The site's name, logo and sign-in settings; public, sent without any header. */
export async function getSettings(): Promise<SiteSettings> {
  return readSettings(expectObject(await getPublic('/konfigurasi')));
}

/**
 * The settings as a query of the cache: the sign-in screens. Written out as `queryOptions` would make it
 * rather than through it: this module is also in the browser's first piece (the onboarding's load at
 * launch), which the query library stays out of.
 */
export const settingsQuery = {
  queryKey: ['settings'] as DataTag<['settings'], SiteSettings, Error>,
  queryFn: getSettings,
};
