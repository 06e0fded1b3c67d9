import { safeFormat } from '@/lib/format/numbers';

import { readEntry, readOptionalString, type JsonObject } from './json';
import type { PartnerStatsAnswer } from '../../contract';

/** The partner's figures as the overview shows them: grouped for display. */
export interface PartnerStats {
  /** "Partner" without a name (or with one of blanks only). */
  partnerName: string;
  balanceText: string;
  sentToday: string;
  sentYesterday: string;
  totalSent: string;
}

export function readPartnerStats(answer: JsonObject): PartnerStats {
  const name = readOptionalString<PartnerStatsAnswer>(answer, 'partnerName')?.trim();
  const figure = (key: 'balance' | 'sentToday' | 'sentYesterday' | 'totalSent') =>
    safeFormat(readEntry<PartnerStatsAnswer>(answer, key) ?? null);
  return {
    partnerName: name ? name : 'Partner',
    balanceText: figure('balance'),
    sentToday: figure('sentToday'),
    sentYesterday: figure('sentYesterday'),
    totalSent: figure('totalSent'),
  };
}

/** The figures before the first answer: "Partner" and zeros. */
export const NO_PARTNER_STATS: PartnerStats = readPartnerStats({});
