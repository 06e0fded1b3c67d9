import { readTransaction } from '@/api/transactionRecord';

import {
  TransactionShades,
  transactionAmountLook,
  transactionStatusColor,
  transactionTypeLook,
} from './transactionRecord';

describe('transaction looks', () => {
  // The type's colour and the amount's colour are separate: a 'TOPUP' has a blue icon but a green
  // amount. The lower-case 'topup' matches nothing, so it gets the grey receipt and counts as
  // money out.
  it.each([
    {
      type: 'TOPUP',
      color: TransactionShades.blue,
      icon: 'account-balance-wallet',
      sign: '+',
      amount: TransactionShades.green,
    },
    {
      type: 'COMMISSION',
      color: TransactionShades.green,
      icon: 'star',
      sign: '+',
      amount: TransactionShades.green,
    },
    {
      type: 'WITHDRAW',
      color: TransactionShades.amber,
      icon: 'savings',
      sign: '-',
      amount: TransactionShades.red,
    },
    {
      type: 'SPEND',
      color: TransactionShades.red,
      icon: 'campaign',
      sign: '-',
      amount: TransactionShades.red,
    },
    {
      type: 'topup',
      color: TransactionShades.grey,
      icon: 'receipt',
      sign: '-',
      amount: TransactionShades.red,
    },
    { type: '', color: TransactionShades.grey, icon: 'receipt', sign: '-', amount: TransactionShades.red },
  ])('type "$type"', ({ type, color, icon, sign, amount }) => {
    expect(transactionTypeLook(type)).toEqual({ color, icon });
    expect(transactionAmountLook(type)).toEqual({ sign, color: amount });
  });

  it('takes the sign from the type, not from the amount', () => {
    const refund = readTransaction({ type: 'TOPUP', amount: -5000 });
    expect(transactionAmountLook(refund.type).sign).toBe('+');
  });

  // Matching is exact here too, so 'failed' is grey, not red.
  it.each([
    { status: 'SUCCESS', color: TransactionShades.green },
    { status: 'PENDING', color: TransactionShades.amber },
    { status: 'FAILED', color: TransactionShades.red },
    { status: 'failed', color: TransactionShades.grey },
    { status: '', color: TransactionShades.grey },
  ])('status "$status"', ({ status, color }) => {
    expect(transactionStatusColor(status)).toBe(color);
  });
});
