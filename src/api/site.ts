import { expectList, expectObject, getPublic } from './client';
import { queryOptions } from './queryOptions';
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

/** The settings as a query of the cache: the sign-in screens. */
export const settingsQuery = queryOptions({ queryKey: ['settings'], queryFn: getSettings });
