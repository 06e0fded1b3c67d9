import { expectList, expectObject, getPublic } from './client';
import type { JsonObject, JsonValue } from './json';

/** The onboarding pages; public, sent without any header. */
export async function getOnboarding(): Promise<JsonValue[]> {
  return expectList(await getPublic('/onboarding'));
}

/** The site's name and logo; public, sent without any header. */
export async function getSettings(): Promise<JsonObject> {
  return expectObject(await getPublic('/konfigurasi'));
}
