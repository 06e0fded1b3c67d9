import { slices, type Slices } from '@/lib/slices';

import {
  asList,
  isJsonObject,
  readNumber,
  readOptionalString,
  readString,
  type JsonObject,
  type JsonValue,
} from './json';
import { listKey, readKeyedList } from './recordKeys';
import type { BlastAllAnswer, BlastMode, CampaignAnswer, MediaUploadAnswer } from '../../contract';

export type { BlastMode };

/** Every pace the backend knows, fastest first; any other value is read as no mode. */
export const BLAST_MODE_VALUES = [
  'VERY_FAST',
  'FAST',
  'MEDIUM',
  'SLOW',
  'VERY_SLOW',
] as const satisfies readonly BlastMode[];

/** A campaign of the list, as its card shows it and the detail screen is handed it. */
export interface CampaignRecord {
  /** The id, or the place in the answer for a record without one. */
  key: string;
  id: string | null;
  /** "Untitled" when missing. */
  name: string;
  /** The name as sent, "" without one: the blast history's campaign filter has no "Untitled". */
  nameAsSent: string;
  /** Upper case; "" without a status, which no filter chip and no Blast All counter matches. */
  status: string;
  /** What the card shows and acts on: upper case, "PENDING" without a status. */
  cardStatus: string;
  created: string | null;
  /** null for a missing mode and for a value outside the mode table. */
  blastMode: BlastMode | null;
  targets: number;
  sent: number;
  failed: number;
  hasProgress: boolean;
  /** The message template; null when missing or empty. */
  content: string | null;
  /** The image attachment's address, only for a "mediaType" of "IMAGE". */
  imageUrl: string | null;
}

function blastModeOf(value: string | null): BlastMode | null {
  return BLAST_MODE_VALUES.find((mode) => mode === value) ?? null;
}

/** One campaign record; `index` is its place in the answer, the key of a record without an id. */
export function readCampaign(json: unknown, index = 0): CampaignRecord {
  const id = readOptionalString<CampaignAnswer>(json, 'id');
  const status = readOptionalString<CampaignAnswer>(json, 'status');
  const name = readOptionalString<CampaignAnswer>(json, 'name');
  return {
    key: listKey(id, index),
    id,
    name: name ?? 'Untitled',
    nameAsSent: name ?? '',
    status: (status ?? '').toUpperCase(),
    cardStatus: (status ?? 'pending').toUpperCase(),
    created: readOptionalString<CampaignAnswer>(json, ['created', 'createdAt']),
    blastMode: blastModeOf(readOptionalString<CampaignAnswer>(json, 'blastMode')),
    targets: Math.trunc(readNumber<CampaignAnswer>(json, ['targets', 'totalTarget'])),
    sent: Math.trunc(readNumber<CampaignAnswer>(json, ['sent', 'sentCount'])),
    failed: Math.trunc(readNumber<CampaignAnswer>(json, ['failed', 'failedCount'])),
    // Start or resume is decided by "sent" and "failed" alone: a campaign that only reports "sentCount"
    // shows that count but is started afresh.
    hasProgress:
      readNumber<CampaignAnswer>(json, 'sent') > 0 || readNumber<CampaignAnswer>(json, 'failed') > 0,
    content: readString<CampaignAnswer>(json, 'content') || null,
    imageUrl:
      readString<CampaignAnswer>(json, 'mediaType') === 'IMAGE'
        ? readOptionalString<CampaignAnswer>(json, 'mediaUrl')
        : null,
  };
}

/** The campaigns answer in answer order; entries that are not objects are skipped. */
export function readCampaigns(answer: unknown): CampaignRecord[] {
  return readKeyedList(answer, readCampaign);
}

/** Whether two decoded JSON values are the same, entry for entry. */
export function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((entry, index) => sameJson(entry, b[index]));
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameJson(a[key], b[key]));
}

/**
 * A reader of the campaigns answer that gives exactly what readCampaigns gives, but hands back the record
 * of the previous answer for every entry that came again unchanged (same key, same JSON), without reading
 * it again: a poll of a long list while one campaign runs builds one new record, and the cards of the
 * others keep theirs. Only the latest answer's entries are kept. A long list is compared in slices (see
 * `slices`), the host getting its turn between them.
 */
export function campaignListReader(
  sliced: () => Slices = slices,
): (answer: unknown) => Promise<CampaignRecord[]> {
  let previous = new Map<string, { entry: JsonObject; record: CampaignRecord }>();
  return async (answer) => {
    const kept = new Map<string, { entry: JsonObject; record: CampaignRecord }>();
    const records: CampaignRecord[] = [];
    const entries = asList(answer);
    const time = sliced();
    for (let index = 0; index < entries.length; index++) {
      if (time.isDue()) await time.next();
      const entry = entries[index];
      if (!isJsonObject(entry)) continue;
      // The key as readCampaigns gives it: the id, or the place in the answer for a missing or repeated id.
      let key = listKey(readOptionalString<CampaignAnswer>(entry, 'id'), index);
      if (kept.has(key)) key = listKey(null, index);
      const before = previous.get(key);
      let record: CampaignRecord;
      if (before !== undefined && sameJson(before.entry, entry)) {
        record = before.record;
      } else {
        record = readCampaign(entry, index);
        record.key = key;
      }
      kept.set(key, { entry, record });
      records.push(record);
    }
    previous = kept;
    return records;
  };
}

/** What Blast All started; `total` is null when the answer does not say how many it tried. */
export interface BlastAllResult {
  started: number;
  total: number | null;
}

export function readBlastAllResult(answer: unknown): BlastAllResult {
  const total = readNumber<BlastAllAnswer>(answer, 'total', NaN);
  return {
    started: Math.trunc(readNumber<BlastAllAnswer>(answer, 'started', 0)),
    total: Number.isNaN(total) ? null : Math.trunc(total),
  };
}

/** The entries of the media upload's answer that the campaign refers to. */
export interface UploadedMedia {
  url: string;
  key: string | null;
  mime: string | null;
  filename: string | null;
}

/** The upload answer's media entries; null when it has no "url", which makes the submission fail. */
export function readUploadedMedia(answer: JsonObject): UploadedMedia | null {
  const url = readOptionalString<MediaUploadAnswer>(answer, 'url');
  if (url === null) return null;
  return {
    url,
    key: readOptionalString<MediaUploadAnswer>(answer, 'key'),
    mime: readOptionalString<MediaUploadAnswer>(answer, 'mime'),
    filename: readOptionalString<MediaUploadAnswer>(answer, 'filename'),
  };
}
