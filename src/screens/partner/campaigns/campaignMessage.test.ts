import { SignalColors } from '@/theme/colors';
import { readCampaignMessage } from '@/api/campaignMessage';

import { detailStatusLabel, detailStatusLook, historyStatusLook } from './campaignMessage';

describe('message status looks', () => {
  // Only three statuses have a look of their own; "delivered" drops to the grey default here
  // although the history shows it green.
  it.each([
    { status: 'SENT', color: SignalColors.green, icon: 'check-circle' },
    { status: 'failed', color: SignalColors.red, icon: 'cancel' },
    { status: 'processing', color: SignalColors.green, icon: 'sync' },
    { status: 'PENDING', color: SignalColors.grey, icon: 'schedule' },
    { status: 'QUEUED', color: SignalColors.grey, icon: 'schedule' },
    { status: 'delivered', color: SignalColors.grey, icon: 'schedule' },
  ])('detail screen: $status', ({ status, color, icon }) => {
    expect(detailStatusLook(status)).toEqual({ color, icon });
  });

  it.each([
    { status: 'processing', label: 'processing' },
    { status: 'PROCESSING', label: 'Processing' },
    { status: 'QUEUED', label: 'Queued' },
    { status: 'PENDING', label: 'Pending' },
    { status: '', label: '-' },
  ])('detail screen labels $status as $label', ({ status, label }) => {
    expect(detailStatusLabel(status)).toBe(label);
  });

  // Colour and icon are picked separately, so "delivered" is green and "error" is red while both
  // keep the clock icon that only "sent" and "failed" replace.
  it.each([
    { status: 'SENT', color: SignalColors.green, icon: 'check-circle' },
    { status: 'delivered', color: SignalColors.green, icon: 'schedule' },
    { status: 'queued', color: SignalColors.orange, icon: 'schedule' },
    { status: 'PENDING', color: SignalColors.orange, icon: 'schedule' },
    { status: 'Failed', color: SignalColors.red, icon: 'error' },
    { status: 'error', color: SignalColors.red, icon: 'schedule' },
    { status: 'bounced', color: SignalColors.grey, icon: 'schedule' },
  ])('blast history: $status', ({ status, color, icon }) => {
    expect(historyStatusLook(status)).toEqual({ color, icon });
  });

  it('shows a message without a status as pending on both screens', () => {
    const { status } = readCampaignMessage({});
    expect(detailStatusLabel(status)).toBe('Pending');
    expect(historyStatusLook(status).color).toBe(SignalColors.orange);
  });
});
