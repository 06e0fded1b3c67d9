import { ApiException } from '@/api/ApiException';

/**
 * The backend's own words for a refused request; the action's fixed text for every other failure, and for
 * a refusal that gave no reason (never the transport's English placeholder).
 */
export function failureMessage(error: unknown, fallback: string): string {
  return (error instanceof ApiException ? error.reason : null) ?? fallback;
}
