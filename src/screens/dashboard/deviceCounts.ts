import type { DeviceRecord } from '@/api/deviceRecord';

export interface DeviceCounts {
  online: number;
  offline: number;
}

/** Online means linked; every other device, one without a status too, is offline. */
export function countDevices(devices: readonly DeviceRecord[]): DeviceCounts {
  const online = devices.filter((device) => device.isLinked).length;
  return { online, offline: devices.length - online };
}
