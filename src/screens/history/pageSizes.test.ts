import * as balanceLogsApi from '@/api/balanceLogs';
import * as messagesApi from '@/api/messages';
import * as transactionsApi from '@/api/transactions';
import { installFakeTransport } from '@/test/fakeTransport';
import { BALANCE_LOG_PAGE_SIZE } from '@/api/balanceLogRecord';
import { DETAIL_PAGE_SIZE, HISTORY_PAGE_SIZE } from '@/api/messages';

jest.mock('@/config', () => ({ siteUrl: 'https://zavio.test', apiBaseUrl: 'https://zavio.test/api' }));

const transport = installFakeTransport();

// The lists draw their first rows and count their pages by these sizes; the requests must ask for as many.
it.each([
  ['the balance log', BALANCE_LOG_PAGE_SIZE, () => balanceLogsApi.getBalanceLogs(1)],
  [
    'the transactions',
    transactionsApi.TRANSACTION_PAGE_SIZE,
    () => transactionsApi.getTransactions(1, 'ALL', 'ALL'),
  ],
  [
    'the blast history',
    HISTORY_PAGE_SIZE,
    () => messagesApi.getMessages({ page: 1, limit: HISTORY_PAGE_SIZE }),
  ],
  [
    "a campaign's messages",
    DETAIL_PAGE_SIZE,
    () => messagesApi.getMessages({ campaignId: 'c1', page: 1, limit: DETAIL_PAGE_SIZE }),
  ],
])('%s are asked for %i to a page', async (_, size, request) => {
  await request();

  expect(new URL(transport.current.last.url).searchParams.get('limit')).toBe(String(size));
});
