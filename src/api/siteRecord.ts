import {
  isJsonObject,
  readEntry,
  readOptionalString,
  readString,
  type JsonObject,
  type JsonValue,
} from './json';
import type { OnboardingPageAnswer, SettingsAnswer } from '../../contract';

/** The site's public settings. */
export interface SiteSettings {
  /** Null when the backend names none: the screens show the app's own name then. */
  siteName: string | null;
  logoUrl: string | null;
  /** The Google web client id; null when Google sign-in is not set up. */
  googleClientId: string | null;
  /** Store purchases are offered only for an "iapEnabled" of exactly true. */
  iapEnabled: boolean;
}

export function readSettings(answer: JsonObject): SiteSettings {
  return {
    siteName: readOptionalString<SettingsAnswer>(answer, 'siteName'),
    logoUrl: readOptionalString<SettingsAnswer>(answer, 'logoUrl'),
    googleClientId: readOptionalString<SettingsAnswer>(answer, 'googleClientId'),
    iapEnabled: readEntry<SettingsAnswer>(answer, 'iapEnabled') === true,
  };
}

/** One page of the onboarding as the backend sends it. */
export interface OnboardingPageRecord {
  title: string;
  description: string;
  /** Null for the built-in picture. */
  imageUrl: string | null;
}

/** The pages in answer order; an entry that is not an object cannot make a page and is left out. */
export function readOnboardingPages(answer: readonly JsonValue[]): OnboardingPageRecord[] {
  return answer.filter(isJsonObject).map((item) => ({
    title: readString<OnboardingPageAnswer>(item, 'title'),
    description: readString<OnboardingPageAnswer>(item, 'description'),
    imageUrl: readOptionalString<OnboardingPageAnswer>(item, 'imageUrl'),
  }));
}
