/*
 * Checks that text holding broken UTF-16 can still be put into a request address. Fixed examples
 * and generated texts compare the two helpers with the platform's own functions; the last group
 * then calls the real API modules over a fake transport and looks at the address each one
 * requested.
 */
import * as fc from 'fast-check';

import { installFakeTransport } from '@/test/fakeTransport';
import * as campaignsApi from '@/api/campaigns';
import * as devicesApi from '@/api/devices';
import * as topupApi from '@/api/topup';
import * as transactionsApi from '@/api/transactions';

import { encodeUriComponent, toWellFormed } from './uriComponent';

describe('encodeUriComponent', () => {
  // Pairing goes left to right: of two high halves before a low one, the first stands alone and
  // becomes %EF%BF%BD, while the second joins the low half as %F0%9F%98%80.
  it.each([
    ['a lone low surrogate at the start', '\ude00CD', '%EF%BF%BDCD'],
    ['a lone high surrogate at the end', 'AB\ud83d', 'AB%EF%BF%BD'],
    ['two high surrogates in a row', '\ud83d\ud83d\ude00', '%EF%BF%BD%F0%9F%98%80'],
    ['a low surrogate before a high one', '\ude00\ud83d', '%EF%BF%BD%EF%BF%BD'],
    ['a pair (an emoji)', 'x\ud83d\ude00y', 'x%F0%9F%98%80y'],
  ])('encodes %s', (_, text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });

  // The built-in can be the reference here because well-formed text never makes it throw.
  it('encodes every well-formed text exactly as the built-in does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(encodeUriComponent(text)).toBe(encodeURIComponent(text));
      }),
    );
  });

  it('never throws, whatever the code units', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // Compared with toWellFormed(text), not with text: a half once replaced by U+FFFD cannot
        // be recovered by decoding.
        expect(decodeURIComponent(encodeUriComponent(text))).toBe(toWellFormed(text));
      }),
    );
  });
});

describe('toWellFormed', () => {
  // Node has the standard method; the app cannot count on it, the test can use it as the reference.
  const reference = (text: string): string => (text as unknown as { toWellFormed(): string }).toWellFormed();
  // The range is the surrogate block D800 to DFFF plus a few ordinary code units on either side,
  // so lone halves, pairs and the block's edges all turn up often.
  const nearSurrogates = fc.string({
    unit: fc.integer({ min: 0xd7f0, max: 0xe010 }).map((code) => String.fromCharCode(code)),
  });

  it('agrees with the standard method on texts dense in surrogates', () => {
    fc.assert(fc.property(nearSurrogates, (text) => expect(toWellFormed(text)).toBe(reference(text))));
  });
});

describe('request addresses built from backend texts', () => {
  const transport = installFakeTransport();
  // The C and D after the lone half are plain letters: they follow the escape %EF%BF%BD unchanged.
  const LONE = '\ude00CD';

  it.each([
    ['deleteDevice', () => devicesApi.deleteDevice(LONE), '/user/devices?id=%EF%BF%BDCD'],
    ['pollDeviceQr', () => devicesApi.pollDeviceQr(LONE), '/user/devices/qr?deviceId=%EF%BF%BDCD'],
    ['deletePartnerCampaign', () => campaignsApi.deleteCampaign(LONE), '/partner/campaigns?id=%EF%BF%BDCD'],
    ['deletePartnerTopup', () => topupApi.deleteTopup(LONE), '/partner/topup?id=%EF%BF%BDCD'],
    ['getTransaction', () => topupApi.getTopup(LONE), '/partner/topup/%EF%BF%BDCD'],
    [
      'getTransactions',
      () => transactionsApi.getTransactions(1, LONE, '\ud83d'),
      '/transactions?page=1&limit=20&type=%EF%BF%BD&status=%EF%BF%BDCD&sortBy=createdAt&sortOrder=desc',
    ],
  ])('%s sends a request even for an id with a lone surrogate', async (_, call, path) => {
    await call();
    expect(transport.current.last.url).toBe('https://zavio.test/api' + path);
  });
});
