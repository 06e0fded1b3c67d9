import { expectObject, getObject, readText, send } from './client';
import type { JsonObject, JsonValue } from './json';

export function getOwnerStats(): Promise<JsonObject> {
  return getObject('/user/stats');
}

export function getPartnerStats(): Promise<JsonObject> {
  return getObject('/partner/stats');
}

/** Null unless the answer is exactly 200; an empty list when it has no entries. */
async function getChartData(path: string): Promise<JsonValue | null> {
  const answer = await send('GET', path, { kind: 'session' });
  if (answer.status !== 200) return null;
  const value = JSON.parse(await readText(answer)) as JsonValue;
  // A 200 without chart entries means no messages yet: an empty chart, not "no answer".
  return expectObject(value).chartData ?? [];
}

/** 14 days of the device owner's messages. */
export function getOwnerChart(): Promise<JsonValue | null> {
  return getChartData('/user/chart-data?days=14');
}

/** 14 days of the partner's messages. */
export function getPartnerChart(): Promise<JsonValue | null> {
  return getChartData('/partner/chart-data?days=14');
}
