import type { WithdrawalBody } from '../../contract';
import { getObject, postObject } from './client';
import type { JsonObject } from './json';

/** The balance: the same answer as the partner's top-up overview. */
export function getWalletBalance(): Promise<JsonObject> {
  return getObject('/partner/topup');
}

export function getWithdrawals(): Promise<JsonObject> {
  return getObject('/withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc');
}

/** A JSON number that always shows a fractional part: 50000 gives "50000.0", 12.5 gives "12.5". */
function decimalJson(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Amount must be a finite number, got ${value}`);
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** The amount always goes out with a fractional part (50000 as 50000.0). */
export async function createWithdrawal(
  amount: number,
  bankName: string,
  bankAccount: string,
  bankHolder: string,
): Promise<JsonObject> {
  // Each member already written as JSON, in the order sent.
  const members: { [K in keyof WithdrawalBody]: string } = {
    amount: decimalJson(amount),
    bankName: JSON.stringify(bankName),
    bankAccount: JSON.stringify(bankAccount),
    bankHolder: JSON.stringify(bankHolder),
  };
  const body = Object.entries(members).map(([key, json]) => JSON.stringify(key) + ':' + json);
  return postObject('/withdrawals', '{' + body.join(',') + '}');
}
