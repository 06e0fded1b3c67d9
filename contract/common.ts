/**
 * Wire types of the ZavioWA backend: what a correct answer holds and what a request body carries. Both
 * the demo backend (its views and routes return these) and the app (its readers may only name these keys)
 * use them. Type declarations only: nothing here is bundled or run.
 */

/** A moment as ISO 8601 text in UTC ("2026-12-20T17:30:00.000Z"). */
export type IsoTime = string;

/** The answer of a command that worked. */
export interface DoneAnswer {
  success: true;
  message: string;
}

/** Every refusal: the status code says what kind, `error` says why in words for the user. */
export interface ErrorAnswer {
  error: string;
  success?: false;
}

/** The page entries of every paged list answer. */
export interface PageInfo {
  page: number;
  limit: number;
  /** Entries matching the filter over all pages. */
  total: number;
  /** At least 1, also for an empty list. */
  totalPages: number;
}
