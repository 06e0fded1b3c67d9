import type { queryOptions as libraryQueryOptions } from '@tanstack/react-query';

/**
 * The query library's `queryOptions` (it returns its argument, typing the key with the data it holds),
 * written here so that a resource module does not load the library: the requests of the browser's first
 * piece (the onboarding's, a returning user's overview) go out before the library has arrived.
 */
export const queryOptions = ((options: unknown) => options) as typeof libraryQueryOptions;
