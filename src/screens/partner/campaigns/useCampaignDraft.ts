import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { CampaignDraft } from './campaignBody';
import {
  draftSession,
  EMPTY_DRAFT,
  isEmptyDraft,
  loadCampaignDraft,
  saveCampaignDraft,
} from './campaignDraftStore';

/** A pause in typing this long writes the draft; leaving the sheet writes it at once. */
const SAVE_DELAY_MS = 400;

export interface DraftKeeping {
  /** The campaign was created: the draft goes, and leaving the sheet keeps nothing. */
  forgetAfterCreate: () => void;
  /** "Hapus Draf": the stored draft goes (the sheet empties its own fields). */
  discard: () => void;
}

/**
 * Keeps what the sheet holds in the preferences store, so closing it (or a reload, or a restart) loses
 * nothing: opening it again brings the draft back, unless something was typed before the draft was read.
 * While `isHeld` (a long list coming in), nothing is written until it ends; leaving writes all the same.
 */
export function useCampaignDraft(
  current: CampaignDraft,
  restore: (draft: CampaignDraft) => void,
  isHeld = false,
): DraftKeeping {
  const latest = useRef(current);
  const [session] = useState(draftSession);
  const isRead = useRef(false);
  const isTouched = useRef(false);
  const isDone = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restoreRef = useRef(restore);
  useLayoutEffect(() => {
    restoreRef.current = restore;
  });

  useEffect(() => {
    let isLive = true;
    void loadCampaignDraft().then((draft) => {
      if (!isLive) return;
      isRead.current = true;
      if (draft !== null && !isTouched.current) restoreRef.current(draft);
    });
    return () => {
      isLive = false;
    };
  }, []);

  useEffect(() => {
    latest.current = current;
    // Typed before the draft was read: what was typed wins, and it becomes the draft.
    if (!isRead.current) {
      if (!isEmptyDraft(current)) isTouched.current = true;
      else return;
    }
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (isHeld) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!isDone.current) void saveCampaignDraft(latest.current, session);
    }, SAVE_DELAY_MS);
  }, [current, session, isHeld]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      if (!isDone.current && (isRead.current || isTouched.current))
        void saveCampaignDraft(latest.current, session);
    },
    [session],
  );

  const forgetAfterCreate = useCallback(() => {
    isDone.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    void saveCampaignDraft(EMPTY_DRAFT, session);
  }, [session]);

  const discard = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    isTouched.current = true;
    void saveCampaignDraft(EMPTY_DRAFT, session);
  }, [session]);

  return { forgetAfterCreate, discard };
}
