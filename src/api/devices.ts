import type { ConnectDeviceBody, NewDeviceBody } from '../../contract';
import { deleteObject, getList, getObject, postObject } from './client';
import type { JsonObject, JsonValue } from './json';
import { encodeUriComponent } from './uriComponent';

export function getDevices(): Promise<JsonValue[]> {
  return getList('/user/devices');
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

export function pollDeviceQr(deviceId: string): Promise<JsonObject> {
  return getObject('/user/devices/qr?deviceId=' + encodeUriComponent(deviceId));
}
