/*
 * Pins the exact HTTP request behind the API calls: method, address, headers and body. A fake
 * transport takes the place of the network and records what is sent, and the calls run both
 * without and with a session token. The transport and the session are shared by all tests, so they
 * are set afresh before each one. The table of request forms covers the ordinary calls; later
 * groups cover uploads, query strings, URI encoding, withdrawal amounts and the filtering of
 * bodies.
 */
import { Platform } from 'react-native';

import { FakeSecureStore } from '@/test/fakeSecureStore';
import { FakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import * as authApi from '@/api/auth';
import * as balanceLogsApi from '@/api/balanceLogs';
import * as campaignsApi from '@/api/campaigns';
import * as client from '@/api/client';
import * as devicesApi from '@/api/devices';
import * as messagesApi from '@/api/messages';
import * as purchasesApi from '@/api/purchases';
import * as referralApi from '@/api/referral';
import { session } from '@/api/session';
import * as siteApi from '@/api/site';
import * as statsApi from '@/api/stats';
import * as topupApi from '@/api/topup';
import * as transactionsApi from '@/api/transactions';
import * as userApi from '@/api/user';
import * as walletApi from '@/api/wallet';
import type { CampaignContact } from '@/api/campaigns';

/**
 * Takes the store from the mocked module, so the tests clear the same instance that code importing
 * that module gets.
 */
const store = jest.requireMock<{ secureStore: FakeSecureStore }>('@/platform/secureStore').secureStore;

/**
 * Expected paths are appended to this base, so each starts with a slash.
 */
const BASE = 'https://zavio.test/api';
const TOKEN = 'tok-9Z';
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * The token goes out twice, as a bearer header and as a cookie; a call that sends only one of them
 * needs its own expectation, as the uploads do.
 */
const SESSION = { Authorization: 'Bearer tok-9Z', Cookie: 'zavio_session=tok-9Z' };

/** Expected headers of each kind of request: [without a session, with a session]. */
const HEADERS = {
  /** GET and DELETE through the helpers, and the chart data requests. */
  session: [{}, SESSION],
  /** POST and PATCH through the helpers. */
  json: [JSON_TYPE, { ...JSON_TYPE, ...SESSION }],
  /** Sign-in: Content-Type only, never the session. */
  signIn: [JSON_TYPE, JSON_TYPE],
  /** A GET asked again: the session's headers and the validator of the answer held. */
  conditional: [{ 'If-None-Match': '"c-7f3a"' }, { ...SESSION, 'If-None-Match': '"c-7f3a"' }],
  /** Public data: no headers at all. */
  none: [{}, {}],
  /** Purchase validation: its own token, never the session cookie. */
  validation: [
    { ...JSON_TYPE, Authorization: 'Bearer iap-tok' },
    { ...JSON_TYPE, Authorization: 'Bearer iap-tok' },
  ],
} as const;

/**
 * One row of the table: a call and the request it must produce.
 */
interface RequestForm {
  name: string;
  /**
   * A function rather than a promise, because the table is built when the module loads, before
   * beforeEach has put the fake transport in place.
   */
  call: () => Promise<unknown>;
  method: string;
  /**
   * Includes the query string, compared as text, so the order of the parameters counts.
   */
  path: string;
  /**
   * Picks the pair of expected header sets; the session group then picks one of the pair.
   */
  headers: keyof typeof HEADERS;
  /**
   * The exact text of the body, so key order, escapes and the way numbers are written all count.
   * Null means that no body is sent.
   */
  body: string | null;
  /**
   * The body the fake backend returns, "{}" when left out. Calls that read a list at the top level
   * get "[]" instead.
   */
  answer?: string;
}

/**
 * Quotes and a line break in the message make the body rows show JSON escaping as well.
 */
const campaign = {
  name: 'Promo Lebaran',
  message: 'Halo {nama}, diskon "50%"!\nCek sekarang',
  targets: 2,
  csvData: [{ phone: '6281200000001' }, { phone: '6281200000002' }],
};

/**
 * The name only labels the test and need not match the function called: "getUserDashboard" runs
 * getOwnerStats.
 */
const FORMS: RequestForm[] = [
  {
    name: 'login',
    call: () => authApi.login('ana@zavio.id', 'rahasia 1'),
    method: 'POST',
    path: '/auth/login',
    headers: 'signIn',
    body: '{"email":"ana@zavio.id","password":"rahasia 1"}',
  },
  {
    name: 'googleLogin',
    call: () => authApi.googleLogin('g.id-token'),
    method: 'POST',
    path: '/auth/google',
    headers: 'signIn',
    body: '{"idToken":"g.id-token"}',
  },
  {
    name: 'appleLogin',
    // The null email stays in the body as null; it is not left out.
    call: () =>
      authApi.appleLogin({
        identityToken: 'apple.id-token',
        authorizationCode: 'code-1',
        fullName: 'Ana Putri',
        email: null,
      }),
    method: 'POST',
    path: '/auth/apple',
    headers: 'signIn',
    body: '{"identityToken":"apple.id-token","authorizationCode":"code-1","fullName":"Ana Putri","email":null}',
  },
  {
    name: 'register with a referral code',
    // The role "USER" is added by the function; the caller does not pass it.
    call: () => authApi.register('Ana', 'ana@zavio.id', 'pw', 'REF42'),
    method: 'POST',
    path: '/auth/register',
    headers: 'signIn',
    body: '{"name":"Ana","email":"ana@zavio.id","password":"pw","role":"USER","referralCode":"REF42"}',
  },
  {
    name: 'register without a referral code',
    // An empty referral code leaves the key out altogether, where the null email of the Apple
    // sign-in is kept.
    call: () => authApi.register('Ana', 'ana@zavio.id', 'pw', ''),
    method: 'POST',
    path: '/auth/register',
    headers: 'signIn',
    body: '{"name":"Ana","email":"ana@zavio.id","password":"pw","role":"USER"}',
  },
  {
    name: 'getOnboarding',
    // Runs with a token held too, and even then no header may go out.
    call: () => siteApi.getOnboarding(),
    method: 'GET',
    path: '/onboarding',
    headers: 'none',
    body: null,
    answer: '[]',
  },
  {
    name: 'getSettings',
    call: () => siteApi.getSettings(),
    method: 'GET',
    path: '/konfigurasi',
    headers: 'none',
    body: null,
  },
  {
    name: 'getUserDashboard',
    call: () => statsApi.getOwnerStats(),
    method: 'GET',
    path: '/user/stats',
    headers: 'session',
    body: null,
  },
  {
    name: 'getDevices',
    call: () => devicesApi.getDevices(),
    method: 'GET',
    path: '/user/devices',
    headers: 'session',
    body: null,
    answer: '[]',
  },
  {
    name: 'addDevice',
    call: () => devicesApi.addDevice('6281234567890'),
    method: 'POST',
    path: '/user/devices',
    headers: 'json',
    body: '{"phoneNumber":"6281234567890"}',
  },
  {
    name: 'deleteDevice',
    // The id travels in the query and the DELETE has no body, so no Content-Type is expected
    // either.
    call: () => devicesApi.deleteDevice('dev-1'),
    method: 'DELETE',
    path: '/user/devices?id=dev-1',
    headers: 'session',
    body: null,
  },
  {
    name: 'connectDevice',
    // The caller gives only the id; the mode "qr" comes from the function.
    call: () => devicesApi.connectDevice('dev-1'),
    method: 'POST',
    path: '/user/devices/connect',
    headers: 'json',
    body: '{"deviceId":"dev-1","mode":"qr"}',
  },
  {
    name: 'pollDeviceQr',
    // The parameter is called deviceId here but id in the delete request; the two are not
    // interchangeable.
    call: () => devicesApi.pollDeviceQr('dev-1'),
    method: 'GET',
    path: '/user/devices/qr?deviceId=dev-1',
    headers: 'session',
    body: null,
  },
  {
    name: 'getWalletBalance',
    // The balance is read from the same path as the top-up list further down.
    call: () => walletApi.getWalletBalance(),
    method: 'GET',
    path: '/partner/topup',
    headers: 'session',
    body: null,
  },
  {
    name: 'getWithdrawals',
    // Called without arguments, so page, limit, status and sorting are the function's own values.
    call: () => walletApi.getWithdrawals(),
    method: 'GET',
    path: '/withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc',
    headers: 'session',
    body: null,
  },
  {
    name: 'getWithdrawals asked again with the list held',
    // The address must equal that of the plain request, since a validator only has meaning for the
    // resource it came with. The quotes are part of the validator and are sent unchanged.
    call: () => walletApi.getWithdrawalsIfChanged('"c-7f3a"'),
    method: 'GET',
    path: '/withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc',
    headers: 'conditional',
    body: null,
  },
  {
    name: 'createWithdrawal',
    // The amount is written 75000.0, which JSON.stringify would not produce for the number 75000.
    // The blank in the account number is kept, and the quotes in the holder's name are escaped.
    call: () => walletApi.createWithdrawal(75000, 'BCA', '0123 456', 'Ana "Putri"'),
    method: 'POST',
    path: '/withdrawals',
    headers: 'json',
    body: '{"amount":75000.0,"bankName":"BCA","bankAccount":"0123 456","bankHolder":"Ana \\"Putri\\""}',
  },
  {
    name: 'getReferralData',
    call: () => referralApi.getReferralData(),
    method: 'GET',
    path: '/user/referral',
    headers: 'session',
    body: null,
  },
  {
    name: 'getProfile',
    call: () => userApi.getProfile(),
    method: 'GET',
    path: '/user/profile',
    headers: 'session',
    body: null,
  },
  {
    name: 'deleteAccount',
    call: () => userApi.deleteAccount(),
    method: 'DELETE',
    path: '/user/account',
    headers: 'session',
    body: null,
  },
  {
    name: 'updateProfile',
    call: () => userApi.updateProfile({ name: 'Ana Putri' }),
    method: 'PATCH',
    path: '/user/profile',
    headers: 'json',
    body: '{"name":"Ana Putri"}',
  },
  {
    name: 'getPartnerStats',
    call: () => statsApi.getPartnerStats(),
    method: 'GET',
    path: '/partner/stats',
    headers: 'session',
    body: null,
  },
  {
    name: 'getPartnerBalanceLogs with a search',
    // The blank in the search becomes "+", the form encoding of query strings.
    call: () => balanceLogsApi.getBalanceLogs(2, 'top up'),
    method: 'GET',
    path: '/partner/balance-logs?page=2&limit=50&search=top+up',
    headers: 'session',
    body: null,
  },
  {
    name: 'getPartnerCampaigns',
    call: () => campaignsApi.getCampaigns(),
    method: 'GET',
    path: '/partner/campaigns',
    headers: 'session',
    body: null,
    answer: '[]',
  },
  {
    name: 'getPartnerCampaigns asked again with the list held',
    call: () => campaignsApi.getCampaignsIfChanged('"c-7f3a"'),
    method: 'GET',
    path: '/partner/campaigns',
    headers: 'conditional',
    body: null,
    answer: '[]',
  },
  {
    name: 'getPartnerCampaigns asked again with nothing held',
    // With nothing held there is no validator to send, so the request must look exactly like the
    // plain one.
    call: () => campaignsApi.getCampaignsIfChanged(null),
    method: 'GET',
    path: '/partner/campaigns',
    headers: 'session',
    body: null,
    answer: '[]',
  },
  {
    name: 'createPartnerCampaign without media',
    // The media keys are sent as null although the campaign has no such members, and "type" is
    // added by the function. The body's key order differs from that of the object passed in.
    call: () => campaignsApi.createCampaign(campaign),
    method: 'POST',
    path: '/partner/campaigns',
    headers: 'json',
    body:
      '{"name":"Promo Lebaran","message":"Halo {nama}, diskon \\"50%\\"!\\nCek sekarang","type":"plain",' +
      '"targets":2,"csvData":[{"phone":"6281200000001"},{"phone":"6281200000002"}],' +
      '"mediaUrl":null,"mediaType":null,"mediaKey":null,"mediaMime":null,"mediaFilename":null}',
  },
  {
    name: 'createPartnerCampaign with an image',
    // The members after the spread replace those of the shared campaign, so targets and csvData
    // change together and stay in step.
    call: () =>
      campaignsApi.createCampaign({
        ...campaign,
        csvData: [{ phone: '6281200000001' }],
        targets: 1,
        mediaUrl: 'https://cdn.zavio.test/m/1.jpg',
        mediaType: 'IMAGE',
        mediaKey: 'm/1.jpg',
        mediaMime: 'image/jpeg',
        mediaFilename: '1.jpg',
      }),
    method: 'POST',
    path: '/partner/campaigns',
    headers: 'json',
    body:
      '{"name":"Promo Lebaran","message":"Halo {nama}, diskon \\"50%\\"!\\nCek sekarang","type":"plain",' +
      '"targets":1,"csvData":[{"phone":"6281200000001"}],"mediaUrl":"https://cdn.zavio.test/m/1.jpg",' +
      '"mediaType":"IMAGE","mediaKey":"m/1.jpg","mediaMime":"image/jpeg","mediaFilename":"1.jpg"}',
  },
  {
    name: 'deletePartnerCampaign',
    call: () => campaignsApi.deleteCampaign('cmp-9'),
    method: 'DELETE',
    path: '/partner/campaigns?id=cmp-9',
    headers: 'session',
    body: null,
  },
  {
    name: 'sendPartnerCampaign',
    call: () => campaignsApi.sendCampaign('cmp-9'),
    method: 'POST',
    path: '/partner/campaigns/send',
    headers: 'json',
    body: '{"campaignId":"cmp-9"}',
  },
  {
    name: 'resumePartnerCampaign',
    call: () => campaignsApi.resumeCampaign('cmp-9'),
    method: 'POST',
    path: '/partner/campaigns/resume',
    headers: 'json',
    body: '{"campaignId":"cmp-9"}',
  },
  {
    name: 'stopPartnerCampaign',
    call: () => campaignsApi.stopCampaign('cmp-9'),
    method: 'POST',
    path: '/partner/campaigns/stop',
    headers: 'json',
    body: '{"campaignId":"cmp-9"}',
  },
  {
    name: 'setPartnerCampaignMode',
    call: () => campaignsApi.setCampaignMode('cmp-9', 'VERY_FAST'),
    method: 'POST',
    path: '/partner/campaigns/mode',
    headers: 'json',
    body: '{"campaignId":"cmp-9","mode":"VERY_FAST"}',
  },
  {
    name: 'setPartnerCampaignMode without a mode',
    // A null mode is sent as null, not dropped; the same holds for the blast of all campaigns.
    call: () => campaignsApi.setCampaignMode('cmp-9', null),
    method: 'POST',
    path: '/partner/campaigns/mode',
    headers: 'json',
    body: '{"campaignId":"cmp-9","mode":null}',
  },
  {
    name: 'blastAllPartnerCampaigns',
    call: () => campaignsApi.blastAllCampaigns('SLOW'),
    method: 'POST',
    path: '/partner/campaigns/blast-all',
    headers: 'json',
    body: '{"mode":"SLOW"}',
  },
  {
    name: 'blastAllPartnerCampaigns without a mode',
    call: () => campaignsApi.blastAllCampaigns(null),
    method: 'POST',
    path: '/partner/campaigns/blast-all',
    headers: 'json',
    body: '{"mode":null}',
  },
  {
    name: 'getPartnerMessages with every filter',
    // The filter object names the campaign first, yet page and limit lead in the address: the
    // function fixes the order, not the caller.
    call: () => messagesApi.getMessages({ campaignId: 'cmp-9', page: 3, status: 'FAILED', limit: 20 }),
    method: 'GET',
    path: '/partner/messages?page=3&limit=20&campaignId=cmp-9&status=FAILED',
    headers: 'session',
    body: null,
  },
  {
    name: 'a page of the blast history',
    // The history asks for 50 messages a page, while a campaign's own messages, further down, come
    // 20 at a time.
    call: () => messagesApi.getHistoryPage(2, { campaignId: 'cmp-9', status: 'SENT' }),
    method: 'GET',
    path: '/partner/messages?page=2&limit=50&campaignId=cmp-9&status=SENT',
    headers: 'session',
    body: null,
  },
  {
    name: 'a page of every message of the blast history',
    // "all" is the screen's word for no filter and must not reach the backend, so both parameters
    // disappear.
    call: () => messagesApi.getHistoryPage(1, { campaignId: 'all', status: 'all' }),
    method: 'GET',
    path: '/partner/messages?page=1&limit=50',
    headers: 'session',
    body: null,
  },
  {
    name: "a page of a campaign's messages",
    call: () => messagesApi.getCampaignMessagesPage('cmp-9', 4, 'all'),
    method: 'GET',
    path: '/partner/messages?page=4&limit=20&campaignId=cmp-9',
    headers: 'session',
    body: null,
  },
  {
    name: 'getPartnerTopup',
    call: () => topupApi.getTopups(),
    method: 'GET',
    path: '/partner/topup',
    headers: 'session',
    body: null,
  },
  {
    name: 'getPartnerTopup asked again with the overview held',
    call: () => topupApi.getTopupsIfChanged('"c-7f3a"'),
    method: 'GET',
    path: '/partner/topup',
    headers: 'conditional',
    body: null,
  },
  {
    name: 'createPartnerTopup',
    // Here the amount is written 100000 without ".0", unlike the amount of a withdrawal.
    call: () => topupApi.createTopup({ amount: 100000, method: 'Bank Transfer' }),
    method: 'POST',
    path: '/partner/topup',
    headers: 'json',
    body: '{"amount":100000,"method":"Bank Transfer"}',
  },
  {
    name: 'deletePartnerTopup',
    call: () => topupApi.deleteTopup('tx-7'),
    method: 'DELETE',
    path: '/partner/topup?id=tx-7',
    headers: 'session',
    body: null,
  },
  {
    name: 'getTransaction',
    // The id is a path segment here, while deleting the same top-up takes it as a query parameter.
    call: () => topupApi.getTopup('tx-7'),
    method: 'GET',
    path: '/partner/topup/tx-7',
    headers: 'session',
    body: null,
  },
  {
    name: 'getTransaction asked again with the top-up held',
    call: () => topupApi.getTopupIfChanged('tx-7', '"c-7f3a"'),
    method: 'GET',
    path: '/partner/topup/tx-7',
    headers: 'conditional',
    body: null,
  },
  {
    name: 'getTransactions',
    // The arguments are page, status, type, but the address puts type before status. Both are
    // plain texts, so swapped arguments would still compile; this row would catch them.
    call: () => transactionsApi.getTransactions(2, 'PENDING', 'TOPUP'),
    method: 'GET',
    path: '/transactions?page=2&limit=20&type=TOPUP&status=PENDING&sortBy=createdAt&sortOrder=desc',
    headers: 'session',
    body: null,
  },
  {
    name: 'fetchUserChartData',
    // The span of 14 days is fixed by the function, for the partner's chart as well.
    call: () => statsApi.getOwnerChart(),
    method: 'GET',
    path: '/user/chart-data?days=14',
    headers: 'session',
    body: null,
  },
  {
    name: 'fetchPartnerChartData',
    call: () => statsApi.getPartnerChart(),
    method: 'GET',
    path: '/partner/chart-data?days=14',
    headers: 'session',
    body: null,
  },
  {
    name: 'sendPurchaseValidation',
    // The body is handed over as finished text and must arrive unchanged. The token is passed in
    // as well, so both header columns are equal and a held session makes no difference.
    call: () =>
      purchasesApi.sendPurchaseValidation(
        'iap-tok',
        '{"platform":"android","productId":"zaviowa_topup_50k"}',
      ),
    method: 'POST',
    path: '/iap/validate',
    headers: 'validation',
    body: '{"platform":"android","productId":"zaviowa_topup_50k"}',
  },
];

let transport: FakeTransport;

// A new transport for each test starts with an empty request list, which the length checks below
// rely on.
beforeEach(() => {
  transport = new FakeTransport();
  client.setTransport(transport.fetch);
  session.assign({ token: null });
  session.assign({ userId: null });
  session.assign({ role: null });
  // Emptied after the session is reset, so that anything the reset may have written to the store
  // is gone too.
  store.entries.clear();
  store.calls.length = 0;
});

// Takes the fake transport out again once the tests are done.
afterAll(() => client.setTransport(null));

function answer(body: string): FakeAnswer {
  return { status: 200, body };
}

// The last value is the index into each pair of HEADERS: 0 without a session, 1 with one. "as
// const" keeps it typed as 0 or 1, which makes the lookup in the pairs type-check.
describe.each([
  ['without a session', null, 0],
  ['while a session is held', TOKEN, 1],
] as const)('request forms %s', (_label, token, column) => {
  // Jest runs this after the outer beforeEach, so the token set here is not wiped by the reset.
  beforeEach(() => {
    session.assign({ token });
    session.assign({ userId: token === null ? null : 'u-1' });
  });

  it.each(FORMS)('$name', async ({ call, method, path, headers, body, answer: answerBody }) => {
    // Queued before the call, since the call reads its answer straight away.
    transport.answer(answer(answerBody ?? '{}'));
    await call();
    // Guards against a call that sends a second request, which a look at the last one alone would
    // miss.
    expect(transport.requests).toHaveLength(1);
    // Null parts mean the request was not sent as a multipart form.
    expect(transport.last).toMatchObject({ method, url: BASE + path, body, parts: null });
    // Compared with toEqual and apart from the rest, because toMatchObject would let an additional
    // header pass, such as a session cookie on a sign-in.
    expect(transport.last.headers).toEqual(HEADERS[headers][column]);
  });
});

describe('uploads', () => {
  // Bytes such as 0xff and 0x80 do not survive a round trip through UTF-8 text, so an upload that
  // treated the file as text would fail the comparison.
  const FILE_BYTES = [0xff, 0xd8, 0x00, 0x7f, 0x80];
  const readerCalls: [string, string][] = [];

  beforeEach(() => {
    readerCalls.length = 0;
    // Stands in for reading a file from the device: it notes its arguments and returns the fixed
    // bytes, so the paths in these tests need not exist.
    client.setFilePartReader(async (filePath, fileName) => {
      readerCalls.push([filePath, fileName]);
      return new File([new Uint8Array(FILE_BYTES)], fileName, { type: 'application/octet-stream' });
    });
  });

  afterAll(() => client.setFilePartReader(null));

  /** Runs one call as the app built for `os` would. */
  const onPlatform = async <T>(os: typeof Platform.OS, work: () => Promise<T>): Promise<T> => {
    // Platform.OS is replaced only while the work runs; the uploads choose their session headers
    // by it.
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    try {
      // The await matters: returning the bare promise would run the finally block, and restore the
      // platform, before the work had finished.
      return await work();
    } finally {
      replaced.restore();
    }
  };

  const filePart = (name: string) => ({
    name,
    fileName: 'IMG_20240501-1.jpg',
    type: 'application/octet-stream',
    bytes: FILE_BYTES,
  });

  // The avatar upload sends the token as bearer header and cookie, the media upload as cookie
  // only; in the browser both send just the bearer header. The media upload also has a "type"
  // field, which must come before the file.
  it.each([
    {
      name: 'uploadAvatar',
      call: (path: string) => userApi.uploadAvatar(path),
      path: '/user/profile/avatar',
      withSession: SESSION,
      parts: [filePart('avatar')],
    },
    {
      name: 'uploadCampaignMedia',
      call: (path: string) => campaignsApi.uploadCampaignMedia(path),
      path: '/upload/media',
      withSession: { Cookie: 'zavio_session=tok-9Z' },
      parts: [{ name: 'type', value: 'IMAGE' }, filePart('file')],
    },
    {
      name: 'uploadCampaignMedia on Android',
      call: (path: string) => onPlatform('android', () => campaignsApi.uploadCampaignMedia(path)),
      path: '/upload/media',
      withSession: { Cookie: 'zavio_session=tok-9Z' },
      parts: [{ name: 'type', value: 'IMAGE' }, filePart('file')],
    },
    {
      // A browser drops a Cookie header set on fetch: the token goes as Authorization instead.
      name: 'uploadCampaignMedia in the browser',
      call: (path: string) => onPlatform('web', () => campaignsApi.uploadCampaignMedia(path)),
      path: '/upload/media',
      withSession: { Authorization: 'Bearer tok-9Z' },
      parts: [{ name: 'type', value: 'IMAGE' }, filePart('file')],
    },
    {
      name: 'uploadAvatar on Android',
      call: (path: string) => onPlatform('android', () => userApi.uploadAvatar(path)),
      path: '/user/profile/avatar',
      withSession: SESSION,
      parts: [filePart('avatar')],
    },
    {
      // As for the media upload: the browser would drop the Cookie header.
      name: 'uploadAvatar in the browser',
      call: (path: string) => onPlatform('web', () => userApi.uploadAvatar(path)),
      path: '/user/profile/avatar',
      withSession: { Authorization: 'Bearer tok-9Z' },
      parts: [filePart('avatar')],
    },
  ])('$name sends its parts in order, with its own headers', async ({ call, path, withSession, parts }) => {
    const filePath = 'file:///data/user/0/id.zavio/cache/ImagePicker/IMG_20240501-1.jpg';
    // The outer beforeEach has cleared the token, so this first call goes out without a session;
    // the second, after the assignment, carries one. Nothing is queued, so both run on the
    // transport's default answer.
    await call(filePath);
    session.assign({ token: TOKEN });
    await call(filePath);

    // The file name is the last segment of the path, and the file is read anew for each upload.
    expect(readerCalls).toEqual([
      [filePath, 'IMG_20240501-1.jpg'],
      [filePath, 'IMG_20240501-1.jpg'],
    ]);
    const [anonymous, signedIn] = transport.requests;
    // Address and parts must be the same with and without a session; only the headers may differ.
    for (const request of [anonymous, signedIn]) {
      expect(request).toMatchObject({ method: 'POST', url: BASE + path, body: null });
      // The parts are compared as an array, so their order counts.
      expect(request.parts).toEqual(parts);
    }
    // No Content-Type of our own: fetch writes the multipart type with its boundary.
    expect(anonymous.headers).toEqual({});
    expect(signedIn.headers).toEqual(withSession);
  });

  it('expects an object back and raises the backend message on failure', async () => {
    // The two answers are used up in order: the list goes to the avatar upload and the 413 to the
    // media upload.
    transport.answer(answer('[]'), { status: 413, body: '{"error":"File terlalu besar"}' });
    // The status is 200, but a list is not the object this call expects, so it rejects instead of
    // returning an empty outcome.
    await expect(userApi.uploadAvatar('/tmp/a.png')).rejects.toThrow(TypeError);
    await expect(campaignsApi.uploadCampaignMedia('/tmp/a.png')).rejects.toMatchObject({
      statusCode: 413,
      message: 'File terlalu besar',
    });
  });
});

describe('query strings', () => {
  // Page and limit are present in each of these addresses, while a search that is missing, empty
  // or null adds no parameter.
  it.each([
    { call: () => balanceLogsApi.getBalanceLogs(1), path: '/partner/balance-logs?page=1&limit=50' },
    { call: () => balanceLogsApi.getBalanceLogs(1, ''), path: '/partner/balance-logs?page=1&limit=50' },
    { call: () => balanceLogsApi.getBalanceLogs(1, null), path: '/partner/balance-logs?page=1&limit=50' },
    {
      // Form encoding: blanks become "+", "&" becomes %26, "/" becomes %2F, and "ü" becomes its
      // two UTF-8 bytes %C3%BC. "~" is escaped and "*" is not, the reverse of what
      // encodeURIComponent would leave alone only in the case of "~".
      call: () => balanceLogsApi.getBalanceLogs(4, 'Rp 50.000 & bonus/ü~*'),
      path: '/partner/balance-logs?page=4&limit=50&search=Rp+50.000+%26+bonus%2F%C3%BC%7E*',
    },
    { call: () => messagesApi.getMessages({ page: 1 }), path: '/partner/messages?page=1&limit=50' },
    {
      call: () => messagesApi.getMessages({ campaignId: 'all', page: 2, status: 'all' }),
      path: '/partner/messages?page=2&limit=50',
    },
    {
      // A null campaign id is left out, just as "all" is.
      call: () => messagesApi.getMessages({ campaignId: null, page: 2, status: 'SENT', limit: 20 }),
      path: '/partner/messages?page=2&limit=20&status=SENT',
    },
    {
      // The "+" inside the id has to become %2B, because a bare "+" would be read back as a blank.
      call: () => messagesApi.getMessages({ campaignId: 'c 1+2', page: 1, status: 'all' }),
      path: '/partner/messages?page=1&limit=50&campaignId=c+1%2B2',
    },
  ])('$path', async ({ call, path }) => {
    await call();
    expect(transport.last.url).toBe(BASE + path);
  });
});

describe('values inserted into paths and queries are URI-encoded', () => {
  // Contains the characters that would otherwise end a path segment, start a query, split a
  // parameter or begin a fragment.
  const odd = 'a/b?c&d=e f#';
  // The blank is %20 here, not the "+" of the searches and message filters above: these addresses
  // use percent-encoding, and the two styles must not be mixed up in the expectations.
  const encoded = 'a%2Fb%3Fc%26d%3De%20f%23';

  it.each([
    { call: () => devicesApi.deleteDevice(odd), path: '/user/devices?id=' + encoded },
    { call: () => devicesApi.pollDeviceQr(odd), path: '/user/devices/qr?deviceId=' + encoded },
    { call: () => campaignsApi.deleteCampaign(odd), path: '/partner/campaigns?id=' + encoded },
    { call: () => topupApi.deleteTopup(odd), path: '/partner/topup?id=' + encoded },
    { call: () => topupApi.getTopup(odd), path: '/partner/topup/' + encoded },
    {
      // The odd text is the status and "TOP UP" the type, so both inserted values are shown to be
      // encoded.
      call: () => transactionsApi.getTransactions(1, odd, 'TOP UP'),
      path:
        '/transactions?page=1&limit=20&type=TOP%20UP&status=' + encoded + '&sortBy=createdAt&sortOrder=desc',
    },
  ])('$path', async ({ call, path }) => {
    await call();
    expect(transport.last.url).toBe(BASE + path);
  });
});

describe('createWithdrawal amount', () => {
  // A whole number gets ".0", so 50000 becomes 50000.0; 12.5 already has its point and stays. 1e21
  // prints with an exponent as 1e+21 and gets nothing added, since "1e+21.0" would not be valid
  // JSON.
  it.each([
    [50000, '50000.0'],
    [0, '0.0'],
    [-250, '-250.0'],
    [12.5, '12.5'],
    [1e21, '1e+21'],
  ])('%p goes out as %s', async (amount, text) => {
    await walletApi.createWithdrawal(amount, 'b', 'a', 'h');
    // The whole body is compared as text; parsing it first would hide the difference between 50000
    // and 50000.0.
    expect(transport.last.body).toBe(`{"amount":${text},"bankName":"b","bankAccount":"a","bankHolder":"h"}`);
  });

  // JSON has no form for these values, and JSON.stringify would quietly write null as the amount.
  it.each([NaN, Infinity])('%p is refused before anything is sent', async (amount) => {
    await expect(walletApi.createWithdrawal(amount, 'b', 'a', 'h')).rejects.toThrow(RangeError);
    // The rejection alone would not prove that nothing went out.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('bodies carry only the named keys', () => {
  it('drops extra members the caller passes along, and a contact entry that is not text', async () => {
    // Held in variables because TypeScript reports unknown members only in object literals passed
    // directly; this way the extra members compile and reach the functions.
    const profile = { name: 'Ana', email: 'x@y.z' };
    const topup = { amount: 5, method: 'Bank Transfer', note: 'x' };
    // The cast gets the numeric age past the contact type. At run time the entry is dropped, while
    // the text "kota" stays although it is no fixed key.
    const rows = [{ phone: '1', kota: 'Medan', age: 5 } as unknown as CampaignContact];
    await userApi.updateProfile(profile);
    await topupApi.createTopup(topup);
    await campaignsApi.createCampaign({ ...campaign, csvData: rows });
    // Also fixes the number and order of the requests. For the campaign only the contact rows are
    // checked; the full body is covered by the request forms.
    expect(transport.requests.map((request) => request.body)).toEqual([
      '{"name":"Ana"}',
      '{"amount":5,"method":"Bank Transfer"}',
      expect.stringContaining('"csvData":[{"phone":"1","kota":"Medan"}],"mediaUrl"'),
    ]);
  });
});
