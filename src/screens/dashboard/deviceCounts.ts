import { isJsonObject, readString, type JsonValue } from '../../services/json';

export interface DeviceCounts {
  online: number;
  offline: number;
}

/** Online means a "status" of exactly "CONNECTED"; every other device, one without a status too, is offline. */
export function countDevices(devices: readonly JsonValue[]): DeviceCounts {
  let online = 0;
  let offline = 0;
  for (const device of devices) {
    // An entry that is not an object is not a device at all; the devices tab does not show it either.
    if (!isJsonObject(device)) continue;
    if (readString(device, 'status') === 'CONNECTED') online += 1;
    else offline += 1;
  }
  return { online, offline };
}
