/*
 * Gives each campaign command its button's look, the request it sends, the texts for either
 * outcome and whether the partner is asked beforehand.
 */
import * as campaignsApi from '@/api/campaigns';
import { SignalColors } from '@/theme/colors';
import type { IconName } from '@/components/icons/icons';

import type { CampaignAction } from './campaignRecord';

/** What a card's command button shows and does. */
export interface CardActionSpec {
  label: string;
  icon: IconName;
  color: string;
  /**
   * Takes the campaign's id. The answer is typed unknown, so callers can rely only on whether it
   * resolves or rejects.
   */
  run: (id: string) => Promise<unknown>;
  success: string;
  failure: string;
  /** It spends the partner's balance: "Mulai Blast?" is asked before it is sent. */
  asksFirst: boolean;
}

/**
 * Typed as a full record, so a new `CampaignAction` does not compile until it has an entry here.
 */
export const CARD_ACTIONS: Record<CampaignAction, CardActionSpec> = {
  start: {
    label: 'Mulai Blast',
    icon: 'flash-on',
    color: SignalColors.green,
    run: (id) => campaignsApi.sendCampaign(id),
    success: 'Blast dimulai',
    failure: 'Gagal memulai blast',
    asksFirst: true,
  },
  resume: {
    label: 'Lanjutkan',
    icon: 'play-arrow',
    color: SignalColors.green,
    run: (id) => campaignsApi.resumeCampaign(id),
    success: 'Blast dilanjutkan',
    failure: 'Gagal memulai blast',
    asksFirst: true,
  },
  stop: {
    label: 'Stop Blast',
    icon: 'stop',
    color: SignalColors.red,
    run: (id) => campaignsApi.stopCampaign(id),
    success: 'Blast dihentikan',
    failure: 'Gagal menghentikan blast',
    asksFirst: false,
  },
};
