import { SignalColors } from '@/theme/colors';

import {
  isCancellable,
  readTopupAnswer,
  readTopupDetail,
  readTopupEntry,
  shortTopupId,
  topupStatusColor,
  type TopupDetail,
} from './topupRecord';

describe('top-up history entries', () => {
  it.each([
    {
      json: { id: 't1', amount: 50000, status: 'Approved', date: '2025-03-05', createdAt: '2025-01-01' },
      entry: { key: 'id:t1', id: 't1', amount: 50000, status: 'APPROVED', date: '2025-03-05' },
    },
    {
      json: { id: 12, amount: '250000', createdAt: '2025-01-01' },
      entry: { key: 'id:12', id: '12', amount: 250000, status: 'PENDING', date: '2025-01-01' },
    },
    {
      json: { amount: 'banyak', status: null, date: null },
      entry: { key: 'at:4', id: null, amount: 0, status: 'PENDING', date: null },
    },
  ])('reads $json', ({ json, entry }) => {
    expect(readTopupEntry(json, 4)).toEqual(entry);
  });

  it.each([
    { json: { id: 't1', status: 'pending' }, cancellable: true },
    { json: { id: 't1', status: 'PENDING' }, cancellable: true },
    { json: { id: 't1' }, cancellable: true },
    { json: { status: 'pending' }, cancellable: false },
    { json: { id: 't1', status: 'approved' }, cancellable: false },
  ])('$json can be cancelled: $cancellable', ({ json, cancellable }) => {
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

describe('readTopupAnswer', () => {
  it('reads the balance, the history in answer order without non-object entries, and the open request', () => {
    const data = readTopupAnswer({
      balance: 150000,
      history: [{ id: 'a' }, 'x', null, { id: 'b' }],
      hasPending: true,
    });
    expect(data?.balance).toBe(150000);
    expect(data?.hasPending).toBe(true);
    expect(data?.history.map((entry) => entry.key)).toEqual(['id:a', 'id:b']);
  });

  it.each([{}, { balance: null, history: null, hasPending: null }])('gives defaults for %p', (answer) => {
    expect(readTopupAnswer(answer)).toEqual({ balance: 0, history: [], hasPending: false });
  });

  it.each([
    { balance: '150000' },
    { balance: 1500.5 },
    { history: { id: 'a' } },
    { hasPending: 'true' },
    { hasPending: 1 },
  ])('treats %p as a failed load', (answer) => {
    expect(readTopupAnswer(answer)).toBeNull();
  });
});

describe('top-up detail', () => {
  it('reads a full answer', () => {
    expect(
      readTopupDetail({
        id: 'abcdef123456',
        amount: 100000,
        status: 'confirmed',
        method: 'BCA',
        createdAt: '2025-03-05T01:00:00Z',
        updatedAt: '2025-03-06T01:00:00Z',
      }),
    ).toEqual<TopupDetail>({
      id: 'abcdef123456',
      amount: 100000,
      status: 'CONFIRMED',
      method: 'BCA',
      createdAt: '2025-03-05T01:00:00Z',
      updatedAt: '2025-03-06T01:00:00Z',
    });
  });

  it('fills in what a bare answer lacks', () => {
    expect(readTopupDetail({ id: 77, amount: '5000', status: 3 })).toEqual<TopupDetail>({
      id: '77',
      amount: 5000,
      status: '3',
      method: 'Bank Transfer',
      createdAt: null,
      updatedAt: null,
    });
    expect(readTopupDetail({})).toMatchObject({ id: null, amount: 0, status: null, method: 'Bank Transfer' });
  });

  it.each([null, [], 'x', 5])('finds no top-up in %p', (answer) => {
    expect(readTopupDetail(answer)).toBeNull();
  });

  it.each([
    { id: 'abcdef123456', shown: 'abcdef12' },
    { id: 'abcdefgh', shown: 'abcdefgh' },
    { id: 'abc', shown: 'abc' },
    { id: null, shown: '-' },
  ])('shows the id $id as $shown', ({ id, shown }) => {
    expect(shortTopupId(id)).toBe(shown);
  });
});
