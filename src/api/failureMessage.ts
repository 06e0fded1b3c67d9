import { ApiException } from '@/api/ApiException';

/** The backend's own words for a refused request; the action's fixed text for every other failure. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof ApiException && error.message !== '' ? error.message : fallback;
}
