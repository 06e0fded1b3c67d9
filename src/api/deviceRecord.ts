import { idText, listKey, readKeyedList } from '@/api/recordKeys';

import {
  readEntry,
  readNumber,
  readOptionalString,
  readString,
  type JsonObject,
  type JsonValue,
} from './json';
import type { DeviceAnswer, DeviceStatus, PairingStatus, QrPollAnswer } from '../../contract';

export interface DeviceRecord {
  key: string;
  /** The id in its text form (the backend may send a number); null when there is none. */
  id: string | null;
  phoneNumber: string;
  /** Linked to WhatsApp: a "status" of exactly "CONNECTED", in this letter case. */
  isLinked: boolean;
  /** Whole counts, written plainly without grouping: 12.7 gives 12. */
  sentCount: number;
  failedCount: number;
  profit: number;
  createdAt: string | null;
  updatedAt: string | null;
}

/** The devices of the list answer, in answer order. */
export function readDevices(answer: readonly JsonValue[]): DeviceRecord[] {
  return readKeyedList(answer, (entry, index) => {
    const id = idText(readEntry<DeviceAnswer>(entry, 'id'));
    return {
      key: listKey(id, index),
      id,
      phoneNumber: readString<DeviceAnswer>(entry, 'phoneNumber'),
      isLinked: readString<DeviceAnswer>(entry, 'status') === ('CONNECTED' satisfies DeviceStatus),
      sentCount: Math.trunc(readNumber<DeviceAnswer>(entry, 'sentCount', 0)),
      failedCount: Math.trunc(readNumber<DeviceAnswer>(entry, 'failedCount', 0)),
      profit: Math.trunc(readNumber<DeviceAnswer>(entry, 'profit', 0)),
      createdAt: readOptionalString<DeviceAnswer>(entry, 'createdAt'),
      updatedAt: readOptionalString<DeviceAnswer>(entry, 'updatedAt'),
    };
  });
}

/**
 * Whether `after` holds a device of this number that `before` did not: an add whose answer never came
 * has then reached the backend.
 */
export function hasNewDevice(
  before: readonly DeviceRecord[],
  after: readonly DeviceRecord[],
  phoneNumber: string,
): boolean {
  const number = phoneNumber.trim();
  const count = (list: readonly DeviceRecord[]) =>
    list.filter((device) => device.phoneNumber.trim() === number).length;
  return count(after) > count(before);
}

/** One poll of the pairing dialog. */
export interface QrPoll {
  /** The backend reports the device as linked: a "status" of exactly "connected". */
  isConnected: boolean;
  /** The code to show: the "qr" text while the status is "qr_ready", else null (an empty text too). */
  qr: string | null;
}

/** A poll answer; a missing or unreadable status is neither linked nor ready. */
export function readQrPoll(answer: JsonObject): QrPoll {
  const status = readOptionalString<QrPollAnswer>(answer, 'status');
  const qr = readOptionalString<QrPollAnswer>(answer, 'qr');
  const isReady = status === ('qr_ready' satisfies PairingStatus) && qr !== null && qr !== '';
  return { isConnected: status === ('connected' satisfies PairingStatus), qr: isReady ? qr : null };
}
