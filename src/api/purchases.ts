import { readText, send } from './client';

export interface ValidationAnswer {
  status: number;
  body: string;
}

/** The store purchase check: exactly Content-Type and Authorization, no cookie; any status comes back. */
export async function sendPurchaseValidation(token: string, bodyText: string): Promise<ValidationAnswer> {
  const answer = await send('POST', '/iap/validate', { kind: 'purchaseValidation', token }, bodyText);
  return { status: answer.status, body: await readText(answer) };
}
