import { useCallback } from 'react';

import { useIsMounted } from '@/hooks/useIsMounted';
import { useSubmitGuard, type SubmitAttempt } from '@/hooks/useSubmitGuard';
import { debugLog } from '@/platform/debugLog';
import { pickImage, type PickedImage } from '@/platform/imagePicker';
import type { AvatarUploadOutcome } from '@/api/profileRecord';
import * as userApi from '@/api/user';
import { SnackBar } from '@/components/dialogs/SnackBar';

export interface AvatarUploadOptions {
  /** The new address, once the backend has stored the image. */
  onUploaded: (avatarUrl: string) => void;
  /** The profile tab says why the backend refused an image; the edit-profile screen lets it pass. */
  reportsRefusal: boolean;
}

export interface AvatarUpload {
  isUploading: boolean;
  /** Lets the user pick an image (512×512 at most, JPEG 85) and uploads it; cancelling sends nothing. */
  pickAndUpload: () => Promise<void>;
}

/** Choosing and uploading a new avatar, shared by the profile tab and the edit-profile screen. */
export function useAvatarUpload({ onUploaded, reportsRefusal }: AvatarUploadOptions): AvatarUpload {
  const isMounted = useIsMounted();
  // A second tap can land while the picker is still open, before anything is drawn as busy.
  const { run, isBusy: isUploading } = useSubmitGuard();

  const upload = useCallback(
    async ({ showBusy }: SubmitAttempt) => {
      let picked: PickedImage | null;
      try {
        picked = await pickImage({ isSmall: true });
      } catch (error) {
        debugLog(`[Profile] image could not be picked: ${errorName(error)}`);
        if (isMounted()) SnackBar.showFailure('Gambar tidak dapat dibuka');
        return;
      }
      if (picked === null || !isMounted()) return;

      showBusy();
      let outcome: AvatarUploadOutcome;
      try {
        outcome = await userApi.uploadAvatar(picked.uri);
      } catch (error) {
        debugLog(`[Profile] avatar upload failed: ${errorName(error)}`);
        // Whatever went wrong, even a refusal with the backend's reason, the upload is reported in one text.
        if (isMounted()) SnackBar.showFailure('Gagal mengunggah avatar');
        return;
      }
      if (!isMounted()) return;
      if (outcome.kind === 'uploaded') {
        onUploaded(outcome.avatarUrl);
        SnackBar.showSuccess('Avatar berhasil diperbarui');
      } else if (reportsRefusal) {
        SnackBar.showFailure(outcome.message);
      }
    },
    [isMounted, onUploaded, reportsRefusal],
  );

  const pickAndUpload = useCallback(async () => {
    await run(upload, { isBusyAtOnce: false });
  }, [run, upload]);

  return { isUploading, pickAndUpload };
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}
