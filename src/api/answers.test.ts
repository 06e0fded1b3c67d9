/*
 * Checks how a backend answer becomes a value or an error, first in client.handleResponse alone
 * and then through the API functions built on the client. The early suites hand a made-up answer
 * straight to handleResponse; the later ones queue answers on a fake transport, so an answer must
 * be queued before the call that takes it. Three failures are kept apart: ApiException for a
 * refusing status, SyntaxError for text that is not JSON, and ResponseShapeError for JSON of the
 * wrong shape. Chart and purchase calls have their own suites because they turn some of these
 * failures into ordinary results.
 */
import { FakeTransport, fakeAnswer, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { ApiException, ResponseShapeError } from '@/api/ApiException';
import * as campaignsApi from '@/api/campaigns';
import * as client from '@/api/client';
import * as devicesApi from '@/api/devices';
import * as purchasesApi from '@/api/purchases';
import * as referralApi from '@/api/referral';
import * as siteApi from '@/api/site';
import * as statsApi from '@/api/stats';
import * as userApi from '@/api/user';
import * as walletApi from '@/api/wallet';

const handle = (answer: FakeAnswer) => client.handleResponse(fakeAnswer(answer));

/**
 * Joins text, encoded as UTF-8, and raw byte values into one body. The number lists let a case
 * hold bytes that are not valid UTF-8, such as a lone 0xe9, which no text piece could produce.
 */
function bytes(...pieces: (string | number[])[]): Uint8Array {
  const out: number[] = [];
  for (const piece of pieces) {
    if (typeof piece === 'string') out.push(...new TextEncoder().encode(piece));
    else out.push(...piece);
  }
  return new Uint8Array(out);
}

describe('answer rule', () => {
  // Any JSON value may come back from a success, a bare string included. An empty 204 body becomes
  // {} instead of failing to parse, and 299 is the last status that still succeeds.
  it.each([
    { status: 204, body: '', value: {} },
    { status: 200, body: '[]', value: [] },
    { status: 200, body: '{"ok":true,"n":[1,null]}', value: { ok: true, n: [1, null] } },
    { status: 200, body: '"plain"', value: 'plain' },
    { status: 299, body: '{}', value: {} },
  ])('$status with $body succeeds', async ({ status, body, value }) => {
    await expect(handle({ status, body })).resolves.toEqual(value);
  });

  // "error" wins over "message" unless it is missing or null. An empty "error" still counts, so
  // the 403 case gives '' and does not fall through to "message". Reasons that are not text are
  // turned into text: 42 becomes '42' and an object becomes its JSON. An empty body, a list or an
  // object with neither key gives 'Request failed'. 199 and 300 are the nearest statuses outside
  // the success range.
  it.each([
    { status: 400, body: '{"error":"Saldo kurang","message":"ignored"}', message: 'Saldo kurang' },
    { status: 422, body: '{"error":null,"message":"Nomor tidak valid"}', message: 'Nomor tidak valid' },
    { status: 403, body: '{"error":"","message":"not this one"}', message: '' },
    { status: 500, body: '', message: 'Request failed' },
    { status: 404, body: '[{"error":"in a list"}]', message: 'Request failed' },
    { status: 409, body: '{"error":null,"message":null}', message: 'Request failed' },
    { status: 400, body: '{"error":42}', message: '42' },
    { status: 400, body: '{"message":false}', message: 'false' },
    { status: 400, body: '{"error":{"code":7,"field":"amount"}}', message: '{"code":7,"field":"amount"}' },
    { status: 401, body: '{"message":"Unauthorized"}', message: 'Unauthorized' },
    { status: 199, body: '{}', message: 'Request failed' },
    { status: 300, body: '{"ok":true}', message: 'Request failed' },
  ])('$status with $body raises ApiException "$message"', async ({ status, body, message }) => {
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // If the call resolved by mistake, the decoded value would fail the class check.
    const error = await handle({ status, body }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  it('shows as ApiException(status): message', () => {
    expect(String(new ApiException(401, 'Unauthorized'))).toBe('ApiException(401): Unauthorized');
  });

  // Unreadable text outranks the status: a 502 with an HTML page gives the parser's error, not an
  // ApiException. Blank is not the same as empty here, since two spaces fail to parse while an
  // empty body is accepted.
  it.each([
    { status: 502, body: '<html><body>Bad Gateway</body></html>' },
    { status: 200, body: 'OK' },
    { status: 200, body: '  ' },
  ])('$status with non-JSON text $body is a format error, not ApiException', async ({ status, body }) => {
    const error = await handle({ status, body, headers: { 'Content-Type': 'text/html' } }).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('body decoding by Content-Type', () => {
  // A known charset in the header decides. Without one, application/json in any letter case is
  // read as UTF-8 and everything else, a missing header included, as Latin-1. That is why the
  // UTF-8 bytes of "café" under text/plain come out as 'cafÃ©': the two bytes of é, 0xc3 and 0xa9,
  // become one character each. An unknown charset falls back to Latin-1 even for JSON, and
  // us-ascii replaces a byte above 0x7f with U+FFFD.
  it.each<{ headers: Record<string, string>; body: Uint8Array; text: string }>([
    { headers: { 'Content-Type': 'text/plain' }, body: bytes('"caf', [0xe9], '"'), text: 'café' },
    { headers: {}, body: bytes('"caf', [0xe9], '"'), text: 'café' },
    { headers: { 'Content-Type': 'application/json' }, body: bytes('"café"'), text: 'café' },
    { headers: { 'Content-Type': 'Application/JSON' }, body: bytes('"café"'), text: 'café' },
    { headers: { 'Content-Type': 'text/plain' }, body: bytes('"café"'), text: 'cafÃ©' },
    {
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: bytes('"caf', [0xe9], '"'),
      text: 'café',
    },
    // True Latin-1: 0x80 is U+0080, not the euro sign of windows-1252.
    {
      headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
      body: bytes('"', [0x80], '"'),
      text: '\u0080',
    },
    { headers: { 'Content-Type': 'text/plain; charset="UTF-8"' }, body: bytes('"café"'), text: 'café' },
    {
      headers: { 'Content-Type': 'text/plain; charset=us-ascii' },
      body: bytes('"a', [0xe9], '"'),
      text: 'a\uFFFD',
    },
    {
      headers: { 'Content-Type': 'application/json; charset=utf-16le' },
      body: new Uint8Array([0x22, 0, 0xe9, 0, 0x22, 0]),
      text: 'é',
    },
    {
      headers: { 'Content-Type': 'application/json; charset=x-unknown' },
      body: bytes('"caf', [0xe9], '"'),
      text: 'café',
    },
  ])('$headers', async ({ headers, body, text }) => {
    // Each body carries its own quotes, so it parses as a JSON string and the result is exactly
    // the decoded text.
    await expect(handle({ status: 200, headers, body })).resolves.toBe(text);
  });

  it('decodes error messages the same way', async () => {
    const body = bytes('{"error":"Gagal: nomor tidak dikenal ', [0xe9], '"}');
    await expect(handle({ status: 400, headers: {}, body })).rejects.toMatchObject({
      message: 'Gagal: nomor tidak dikenal é',
    });
  });
});

describe('answer shape', () => {
  const transport = installFakeTransport();

  // Each answer is a 200 with valid JSON, so only the shape can be at fault: the list readers get
  // an object, and the object readers get a list, text, a number or null. The null cases matter
  // because typeof null is 'object'.
  it.each([
    { name: 'getDevices', call: () => devicesApi.getDevices(), body: '{"devices":[]}' },
    { name: 'getPartnerCampaigns', call: () => campaignsApi.getCampaigns(), body: '{}' },
    { name: 'getOnboarding', call: () => siteApi.getOnboarding(), body: '{"slides":[]}' },
    { name: 'getUserDashboard', call: () => statsApi.getOwnerStats(), body: '[]' },
    { name: 'getSettings', call: () => siteApi.getSettings(), body: '"ok"' },
    { name: 'addDevice', call: () => devicesApi.addDevice('1'), body: 'null' },
    { name: 'deleteDevice', call: () => devicesApi.deleteDevice('1'), body: '[{}]' },
    { name: 'pollDeviceQr', call: () => devicesApi.pollDeviceQr('1'), body: '"qr_ready"' },
    { name: 'getWalletBalance', call: () => walletApi.getWalletBalance(), body: '[]' },
    { name: 'getWithdrawals', call: () => walletApi.getWithdrawals(), body: 'null' },
    { name: 'getReferralData', call: () => referralApi.getReferralData(), body: '[{}]' },
    { name: 'updateProfile', call: () => userApi.updateProfile({ name: 'A' }), body: '7' },
  ])('$name answered with $body is a ResponseShapeError', async ({ call, body }) => {
    transport.current.answer({ status: 200, body });
    const error = await call().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ResponseShapeError);
    // Being a TypeError too, a shape error looks like a failed connection to code that tests only
    // for TypeError. Test for ResponseShapeError first to tell them apart.
    expect(error).toBeInstanceOf(TypeError);
  });

  // The two answers are taken in the order they were queued, the object by connectDevice and the
  // list by getDevices. "data" and "success" stay in the result, so callers have to look inside
  // them on their own.
  it('returns the whole decoded value without unwrapping', async () => {
    transport.current.answer({ status: 200, body: '{"data":{"balance":5000},"success":true}' });
    transport.current.answer({ status: 200, body: '[{"id":"d1"},{"id":"d2"}]' });
    await expect(devicesApi.connectDevice('d1')).resolves.toEqual({ data: { balance: 5000 }, success: true });
    await expect(devicesApi.getDevices()).resolves.toMatchObject([{ id: 'd1' }, { id: 'd2' }]);
  });

  it('lets connection errors through unchanged', async () => {
    const offline = new TypeError('Network request failed');
    transport.current.answer(offline);
    // toBe compares identity, so wrapping or copying the connection error would fail here.
    await expect(userApi.getProfile()).rejects.toBe(offline);
  });
});

describe('chart data', () => {
  const transport = installFakeTransport();

  // Both constants have zero totals; only `values` tells them apart. Seven zeros are a real week
  // without messages, null is no reading at all.
  const EMPTY_WEEK = { values: [0, 0, 0, 0, 0, 0, 0], labels: null, sent: 0, failed: 0 };
  const NO_READING = { values: null, labels: null, sent: 0, failed: 0 };

  // Only status 200 is read as a chart: a 201 with an empty list gives no reading, and so does a
  // 500 with HTML, without raising a SyntaxError. In the first case the week ends on the entry's
  // own date, so the six days before it are filled with 0. One entry that is not an object spoils
  // the whole reading.
  it.each([
    {
      status: 200,
      body: '{"chartData":[{"date":"2024-05-01","sent":3,"failed":1}]}',
      // 2024-05-01 was a Wednesday: the newest day at the right.
      result: {
        values: [0, 0, 0, 0, 0, 0, 3],
        labels: ['Kam', 'Jum', 'Sab', 'Min', 'Sen', 'Sel', 'Rab'],
        sent: 3,
        failed: 1,
      },
    },
    // A 200 without entries is an empty chart; values null means there was no usable answer.
    { status: 200, body: '{"other":1}', result: EMPTY_WEEK },
    { status: 200, body: '{"chartData":null}', result: EMPTY_WEEK },
    { status: 200, body: '{"chartData":[1]}', result: NO_READING },
    { status: 201, body: '{"chartData":[]}', result: NO_READING },
    { status: 401, body: '{"error":"Unauthorized"}', result: NO_READING },
    { status: 500, body: '<html>oops</html>', result: NO_READING },
  ])('$status with $body gives $result', async ({ status, body, result }) => {
    // Queued twice because the owner and the partner chart each take one answer, and both must
    // read it alike.
    transport.current.answer({ status, body }, { status, body });
    await expect(statsApi.getOwnerChart()).resolves.toEqual(result);
    await expect(statsApi.getPartnerChart()).resolves.toEqual(result);
  });

  // Refusals are softened into an empty reading, but a 200 that is not JSON, or is a list instead
  // of an object, still rejects.
  it('lets a broken 200 answer reach the caller', async () => {
    transport.current.answer({ status: 200, body: 'not json' }, { status: 200, body: '[1]' });
    await expect(statsApi.getOwnerChart()).rejects.toThrow(SyntaxError);
    await expect(statsApi.getPartnerChart()).rejects.toThrow(ResponseShapeError);
  });
});

describe('purchase validation', () => {
  // The caller judges the status itself, so even a 409 or an empty 500 resolves, with the body
  // left as unparsed text.
  it.each([
    { status: 200, body: '{"success":true}' },
    { status: 409, body: '{"error":"Sudah divalidasi"}' },
    { status: 500, body: '' },
  ])('hands back status $status and the body text, never an ApiException', async ({ status, body }) => {
    const transport = new FakeTransport().answer({ status, body });
    // The transport is set for the client module as a whole, so the fake is taken out again with
    // null after the check.
    client.setTransport(transport.fetch);
    await expect(purchasesApi.sendPurchaseValidation('iap', '{}')).resolves.toEqual({ status, body });
    client.setTransport(null);
  });
});
