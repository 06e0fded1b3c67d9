import { queryOptions } from './queryOptions';
import type { NewTopupBody } from '../../contract';
import { ApiException } from './ApiException';
import { deleteObject, expectObject, getObject, postObject } from './client';
import { getIfChanged, revalidating, type NotModified, type Validated } from './revalidation';
import type { JsonObject } from './json';
import { readTopupDetail, readTopupOverview, type TopupDetail, type TopupOverview } from './topupRecord';
import { encodeUriComponent } from './uriComponent';

export type NewTopup = NewTopupBody;

/** The balance and the top-up requests. */
export async function getTopups(): Promise<TopupOverview> {
  return readTopupOverview(await getObject('/partner/topup'));
}

export function createTopup(topup: NewTopup): Promise<JsonObject> {
  return postObject('/partner/topup', { amount: topup.amount, method: topup.method } satisfies NewTopupBody);
}

export function deleteTopup(id: string): Promise<JsonObject> {
  return deleteObject('/partner/topup?id=' + encodeUriComponent(id));
}

/** One top-up; null when there is no such top-up (a 404 is an answer, every other failure fails the load). */
export async function getTopup(id: string): Promise<TopupDetail | null> {
  try {
    return readTopupDetail(await getObject('/partner/topup/' + encodeUriComponent(id)));
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 404) return null;
    throw error;
  }
}

/** The top-up overview asked again: `etag` names the one held, NOT_MODIFIED says it still stands. */
export function getTopupsIfChanged(etag: string | null): Promise<Validated<TopupOverview> | NotModified> {
  return getIfChanged('/partner/topup', etag, (answer) => readTopupOverview(expectObject(answer)));
}

/** One top-up asked again, as getTopup reads it: a 404 is no such top-up. */
export async function getTopupIfChanged(
  id: string,
  etag: string | null,
): Promise<Validated<TopupDetail | null> | NotModified> {
  try {
    return await getIfChanged('/partner/topup/' + encodeUriComponent(id), etag, (answer) =>
      readTopupDetail(expectObject(answer)),
    );
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 404) return { value: null, etag: null };
    throw error;
  }
}

/**
 * The top-up overview: the partner's top-up tab and the owner's wallet (its balance) read this one query of
 * GET /partner/topup, each taking what it shows. Asked again, an unchanged overview costs a 304.
 */
export const topupsQuery = queryOptions({ queryKey: ['topup'], queryFn: revalidating(getTopupsIfChanged) });

/** One top-up, for its detail screen (polled while it waits, each unchanged answer a 304). */
export function topupQuery(id: string) {
  return queryOptions({
    queryKey: ['topup', id],
    queryFn: revalidating((etag) => getTopupIfChanged(id, etag)),
  });
}
