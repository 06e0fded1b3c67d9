import type { NewTopupBody } from '../../contract';
import { deleteObject, getObject, postObject } from './client';
import type { JsonObject } from './json';
import { encodeUriComponent } from './uriComponent';

export type NewTopup = NewTopupBody;

/** The balance and the top-up requests. */
export function getTopups(): Promise<JsonObject> {
  return getObject('/partner/topup');
}

export function createTopup(topup: NewTopup): Promise<JsonObject> {
  return postObject('/partner/topup', { amount: topup.amount, method: topup.method } satisfies NewTopupBody);
}

export function deleteTopup(id: string): Promise<JsonObject> {
  return deleteObject('/partner/topup?id=' + encodeUriComponent(id));
}

export function getTopup(id: string): Promise<JsonObject> {
  return getObject('/partner/topup/' + encodeUriComponent(id));
}
