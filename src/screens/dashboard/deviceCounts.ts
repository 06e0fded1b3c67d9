import type { JsonValue } from '@/api/json';

import { readDevices } from './deviceRecord';

export interface DeviceCounts {
  online: number;
  offline: number;
}

/** Online means linked; every other device, one without a status too, is offline. */
export function countDevices(devices: readonly JsonValue[]): DeviceCounts {
  const online = readDevices(devices).filter((device) => device.isLinked).length;
  return { online, offline: readDevices(devices).length - online };
}
