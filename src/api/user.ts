import type { ProfileChangesBody } from '../../contract';
import { deleteObject, getObject, sendObject, uploadObject } from './client';
import type { JsonObject } from './json';

export type ProfileChanges = ProfileChangesBody;

export function getProfile(): Promise<JsonObject> {
  return getObject('/user/profile');
}

/** Deletes the signed-in account and everything only it has, for good. The session stays: see the caller. */
export function deleteAccount(): Promise<JsonObject> {
  return deleteObject('/user/account');
}

export function updateProfile(changes: ProfileChanges): Promise<JsonObject> {
  return sendObject('PATCH', '/user/profile', { name: changes.name } satisfies ProfileChangesBody);
}

/** Natively both session headers; the web build only Authorization, as for the media upload. */
export function uploadAvatar(filePath: string): Promise<JsonObject> {
  return uploadObject('/user/profile/avatar', [], 'avatar', filePath, {
    kind: 'multipart',
    nativeAuthorization: true,
  });
}
