/*
 * Checks the pure helpers of the top-up history: which entries offer cancelling, the colour of a
 * status and the shortened id. The cancelling cases go through readTopupEntry first, so they pin
 * down the reader and isCancellable together.
 */
import { readTopupEntry } from '@/api/topupRecord';
import { SignalColors } from '@/theme/colors';

import { isCancellable, shortTopupId, topupStatusColor } from './topupRecord';

describe('top-up history looks', () => {
  it.each([
    { json: { id: 't1', status: 'pending' }, cancellable: true },
    { json: { id: 't1', status: 'PENDING' }, cancellable: true },
    { json: { id: 't1' }, cancellable: true },
    { json: { status: 'pending' }, cancellable: false },
    { json: { id: 't1', status: 'approved' }, cancellable: false },
  ])('$json can be cancelled: $cancellable', ({ json, cancellable }) => {
    // isCancellable compares with upper-case PENDING, so the cases with "pending" or no status
    // pass only if the reader turns both into PENDING.
    expect(isCancellable(readTopupEntry(json))).toBe(cancellable);
  });

  it.each([
    { status: 'APPROVED', color: SignalColors.green },
    { status: 'confirmed', color: SignalColors.green },
    { status: 'Success', color: SignalColors.green },
    { status: 'PENDING', color: SignalColors.orange },
    { status: 'REJECTED', color: SignalColors.red },
    { status: 'failed', color: SignalColors.red },
    { status: 'EXPIRED', color: SignalColors.grey },
  ])('status $status is shown in $color', ({ status, color }) => {
    expect(topupStatusColor(status)).toBe(color);
  });
});

describe('the top-up id', () => {
  it.each([
    { id: 'abcdef123456', shown: 'abcdef12' },
    { id: 'abcdefgh', shown: 'abcdefgh' },
    { id: 'abc', shown: 'abc' },
    { id: null, shown: '-' },
  ])('shows the id $id as $shown', ({ id, shown }) => {
    // slice(0, 8) leaves an id of 8 or fewer characters whole.
    expect(shortTopupId(id)).toBe(shown);
  });
});
