import { queryOptions } from './queryOptions';
import type { ProfileChangesBody } from '../../contract';
import { deleteObject, getObject, sendObject, uploadObject } from './client';
import {
  readAccountDeletion,
  readAvatarUpload,
  readProfile,
  readProfileSave,
  type AccountDeletionOutcome,
  type AvatarUploadOutcome,
  type ProfileRecord,
  type ProfileSaveOutcome,
} from './profileRecord';

export type ProfileChanges = ProfileChangesBody;

export async function getProfile(): Promise<ProfileRecord> {
  return readProfile(await getObject('/user/profile'));
}

/** Deletes the signed-in account and everything only it has, for good. The session stays: see the caller. */
export async function deleteAccount(): Promise<AccountDeletionOutcome> {
  return readAccountDeletion(await deleteObject('/user/account'));
}

export async function updateProfile(changes: ProfileChanges): Promise<ProfileSaveOutcome> {
  return readProfileSave(
    await sendObject('PATCH', '/user/profile', { name: changes.name } satisfies ProfileChangesBody),
  );
}

/** Natively both session headers; the web build only Authorization, as for the media upload. */
export async function uploadAvatar(filePath: string): Promise<AvatarUploadOutcome> {
  return readAvatarUpload(
    await uploadObject('/user/profile/avatar', [], 'avatar', filePath, {
      kind: 'multipart',
      nativeAuthorization: true,
    }),
  );
}

/** The signed-in account: the profile tab and the edit-profile screen. */
export const profileQuery = queryOptions({ queryKey: ['profile'], queryFn: getProfile });
