import { queryOptions } from './queryOptions';
import type { ConnectDeviceBody, NewDeviceBody } from '../../contract';
import { deleteObject, getList, getObject, postObject } from './client';
import { readDevices, readQrPoll, type DeviceRecord, type QrPoll } from './deviceRecord';
import type { JsonObject } from './json';
import { launchLoad } from './launchLoad';
import { encodeUriComponent } from './uriComponent';

/** The owner's devices, read into records in answer order. */
export async function getDevices(): Promise<DeviceRecord[]> {
  return readDevices(await getList('/user/devices'));
}

export function addDevice(phoneNumber: string): Promise<JsonObject> {
  return postObject('/user/devices', { phoneNumber } satisfies NewDeviceBody);
}

export function deleteDevice(id: string): Promise<JsonObject> {
  return deleteObject('/user/devices?id=' + encodeUriComponent(id));
}

export function connectDevice(deviceId: string): Promise<JsonObject> {
  return postObject('/user/devices/connect', { deviceId, mode: 'qr' } satisfies ConnectDeviceBody);
}

/** One poll of the pairing dialog: whether the device is linked, or the code to show. */
export async function pollDeviceQr(deviceId: string): Promise<QrPoll> {
  return readQrPoll(await getObject('/user/devices/qr?deviceId=' + encodeUriComponent(deviceId)));
}

/** The devices asked for at launch with a returning owner's overview (see overviewRequests.ts). */
export const launchDevices = launchLoad<DeviceRecord[]>();

/** The owner's devices: the devices tab and the overview's counts. */
export const devicesQuery = queryOptions({
  queryKey: ['devices'],
  queryFn: () => launchDevices.take() ?? getDevices(),
  initialData: launchDevices.takeAnswer,
});
