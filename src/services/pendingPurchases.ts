import type { StorePurchase } from '@/platform/purchaseTypes';
import { isJsonObject, type JsonObject } from '@/api/json';

/** Preferences key of the purchases the backend has not confirmed yet. */
export const PENDING_PURCHASES_KEY = 'pending_iap';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local date and time without a zone, with milliseconds: 2025-03-05T09:07:00.123. */
export function localTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0);
  return sign * minutes * 60_000;
}

/**
 * Reads an ISO 8601 date and time as this app writes it (local time, no zone) or with a zone ("Z",
 * "+07:00"). Null for anything else, impossible dates such as February 30 included.
 */
export function parseTimestamp(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return new Date(date.getTime() - zoneOffsetMs(zone));
}

/** One stored record: six members in this order; "purchaseID" is null when the store gave none. */
export function pendingRecordText(purchase: StorePurchase, writtenAt: Date): string {
  return JSON.stringify({
    purchaseID: purchase.purchaseId,
    productID: purchase.productId,
    serverVerificationData: purchase.serverVerificationData,
    source: purchase.verificationSource,
    platform: purchase.platform,
    timestamp: localTimestamp(writtenAt),
  });
}

/** A stored entry as a JSON object; throws for an entry that is not JSON or not an object. */
export function decodePendingRecord(entry: string): JsonObject {
  const value: unknown = JSON.parse(entry);
  if (!isJsonObject(value)) throw new TypeError('Pending purchase entry is not a JSON object: ' + entry);
  return value;
}

function purchaseIdOf(entry: string): unknown {
  try {
    return decodePendingRecord(entry).purchaseID;
  } catch {
    return undefined;
  }
}

function decodeList(stored: string | null): string[] {
  if (stored === null) return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError('The pending purchase list is not a list of texts');
  }
  return value;
}

/**
 * The stored list of unconfirmed purchases (a JSON list of JSON texts under "pending_iap").
 *
 * Every read and every read-change-write runs in one queue, one after the other. Purchases and the
 * retry of older records overlap in time; without the queue, two changes that read the same list would
 * each write back their own copy and the later write would drop the other's record.
 * Failures of the preferences store are swallowed by the changes: nothing can be done about them here.
 */
export class PendingPurchaseStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private change(edit: (entries: string[]) => string[] | null): Promise<void> {
    return this.enqueue(async () => {
      const entries = decodeList(await this.store.getItem(PENDING_PURCHASES_KEY));
      const changed = edit(entries);
      if (changed !== null) await this.store.setItem(PENDING_PURCHASES_KEY, JSON.stringify(changed));
    }).catch(() => undefined);
  }

  /** The list as it stands once every change queued before has been written. Rejects when unreadable. */
  read(): Promise<string[]> {
    return this.enqueue(async () => decodeList(await this.store.getItem(PENDING_PURCHASES_KEY)));
  }

  /** Appends a record of the purchase; an earlier record of the same purchase stays. */
  save(purchase: StorePurchase, writtenAt: Date): Promise<void> {
    const record = pendingRecordText(purchase, writtenAt);
    return this.change((entries) => [...entries, record]);
  }

  /** Removes every record whose "purchaseID" equals the identifier; entries that are not JSON stay. */
  removeByPurchaseId(purchaseId: string): Promise<void> {
    return this.change((entries) => {
      const kept = entries.filter((entry) => purchaseIdOf(entry) !== purchaseId);
      return kept.length === entries.length ? null : kept;
    });
  }

  /**
   * Removes this one entry, as read earlier by `read`, when it is still there (one occurrence: an identical
   * entry written twice is two records). Records added since the read are untouched, and an entry
   * removed meanwhile stays removed.
   */
  removeEntry(entry: string): Promise<void> {
    return this.change((entries) => {
      const at = entries.indexOf(entry);
      return at < 0 ? null : [...entries.slice(0, at), ...entries.slice(at + 1)];
    });
  }
}
