import * as fc from 'fast-check';

import { anyJson, jsonText, listOf, oddValue, recordOf } from '@/test/jsonArbitraries';
import { readRecentBalanceChanges, readBalanceLogPage } from '@/api/balanceLogRecord';
import { readChartData } from '@/api/chartData';
import { readDevices, readQrPoll } from '@/api/deviceRecord';
import { readReferralAnswer } from '@/api/referralData';
import { readWallet, readWithdrawals } from '@/api/walletRecords';
import { readCampaigns } from '@/api/campaignRecord';
import { readDetailPage, readHistoryPage } from '@/api/campaignMessage';
import { campaignChoices } from '@/screens/partner/campaigns/campaignRecord';
import { readProfile } from '@/api/profileRecord';
import { readKeyedList, idText, listKey } from '@/api/recordKeys';
import { readPartnerStats } from '@/api/statsRecord';
import { readTopupAnswer, readTopupDetail, readTopupOverview } from '@/api/topupRecord';
import { readTransactionPage } from '@/api/transactionRecord';

/** An answer as the screen gets it: decoded from the JSON text, so a 1e400 in the text is Infinity. */
const decoded = (arbitrary: fc.Arbitrary<unknown>) =>
  arbitrary.map((value) => JSON.parse(jsonText(value)) as unknown);

/**
 * Where a record holds something a screen cannot draw as it is: undefined, NaN, an infinity, or a JSON
 * object or list of the answer passed through unread. Lists of records are looked into.
 */
function undrawable(value: unknown, path = 'record'): string[] {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return [];
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path} is ${value}`];
  if (Array.isArray(value)) return value.flatMap((item, index) => undrawable(item, `${path}[${index}]`));
  if (typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => undrawable(item, `${path}.${key}`));
  }
  return [`${path} is ${typeof value}`];
}

const keysAreUnique = (records: readonly { key: string }[]) =>
  new Set(records.map((record) => record.key)).size === records.length;

const anyKeys = [
  'id',
  'name',
  'status',
  'amount',
  'balance',
  'data',
  'logs',
  'messages',
  'total',
  'totalPages',
];
const looseObject = fc.oneof(recordOf(anyKeys), fc.dictionary(fc.string(), oddValue, { maxKeys: 6 }));
const looseList = listOf(looseObject);
const anyAnswer = decoded(fc.oneof(looseObject, looseList, anyJson));
const anyObject = decoded(looseObject) as fc.Arbitrary<Record<string, never>>;

const chartEntries = decoded(fc.oneof(listOf(recordOf(['sent', 'failed'])), anyJson));

/** Every reader of a backend answer, fed what may come, and an answer worth trying every time. */
const READERS: [string, fc.Arbitrary<unknown>, (answer: never) => unknown, unknown?][] = [
  ['devices', decoded(looseList), readDevices],
  ['QR poll', anyObject, readQrPoll],
  ['wallet', anyObject, readWallet],
  ['referral', anyObject, readReferralAnswer],
  ['profile', anyObject, readProfile],
  ['campaigns', anyAnswer, readCampaigns],
  ['campaign choices', anyAnswer, (answer: unknown) => campaignChoices(readCampaigns(answer))],
  ['campaign detail page', anyAnswer, readDetailPage],
  ['blast history page', anyAnswer, readHistoryPage],
  ['top-up answer', anyAnswer, readTopupAnswer],
  ['top-up overview', anyObject, readTopupOverview],
  ['top-up detail', anyAnswer, readTopupDetail],
  ['transaction page', anyAnswer, readTransactionPage],
  ['balance-log page', anyAnswer, readBalanceLogPage],
  ['recent balance changes', anyObject, (answer: never) => readRecentBalanceChanges(answer, 3)],
  ['partner stats', anyObject, readPartnerStats],
  // Two days of the largest counts a double holds add up to more than it holds.
  ['chart data', chartEntries, readChartData, [{ sent: 1e308 }, { sent: 1e308, failed: -1e308 }]],
];

describe.each(READERS)('the %s reader', (_name, answers, read, example) => {
  it('gives a record of texts, finite numbers, booleans and nulls for any answer', () => {
    fc.assert(
      fc.property(answers, (answer) => {
        expect(undrawable(read(answer as never))).toEqual([]);
      }),
      { numRuns: 150, examples: example === undefined ? [] : [[example]] },
    );
  });
});

it('keeps the withdrawals page a list of drawable rows whatever "data" holds, or says it is no list', () => {
  fc.assert(
    fc.property(anyObject, (page) => {
      let rows: unknown[];
      try {
        rows = readWithdrawals(page);
      } catch (error) {
        // Only a "data" of another type is refused, and the screen keeps what it had.
        expect(Array.isArray(page.data) || page.data === undefined || page.data === null).toBe(false);
        expect(error).toBeInstanceOf(Error);
        return;
      }
      expect(undrawable(rows)).toEqual([]);
    }),
    { numRuns: 150 },
  );
});

it('keys every row of any list apart, so a list never mixes two rows up', () => {
  fc.assert(
    fc.property(decoded(fc.oneof(looseList, anyJson)), (answer) => {
      const records = readKeyedList(answer, (entry, index) => ({ key: listKey(idText(entry.id), index) }));
      expect(keysAreUnique(records)).toBe(true);
    }),
    { numRuns: 300 },
  );
});
