import { NO_CHART_READING, readChartData, type ChartReading } from './chartData';
import { expectObject, getObject, readText, send } from './client';
import type { JsonObject, JsonValue } from './json';
import { readPartnerStats, type PartnerStats } from './statsRecord';

export function getOwnerStats(): Promise<JsonObject> {
  return getObject('/user/stats');
}

export async function getPartnerStats(): Promise<PartnerStats> {
  return readPartnerStats(await getObject('/partner/stats'));
}

/** An unusable reading unless the answer is exactly 200; an empty week when it has no entries. */
async function getChartData(path: string): Promise<ChartReading> {
  const answer = await send('GET', path, { kind: 'session' });
  if (answer.status !== 200) return NO_CHART_READING;
  const value = JSON.parse(await readText(answer)) as JsonValue;
  // A 200 without chart entries means no messages yet: an empty chart, not "no answer".
  return readChartData(expectObject(value).chartData ?? []);
}

/** 14 days of the device owner's messages. */
export function getOwnerChart(): Promise<ChartReading> {
  return getChartData('/user/chart-data?days=14');
}

/** 14 days of the partner's messages. */
export function getPartnerChart(): Promise<ChartReading> {
  return getChartData('/partner/chart-data?days=14');
}
