/*
 * Checks how the referral link and the commission percentage are written as text, including input
 * the backend should hardly send. Fixed rows cover known edges, a property test covers arbitrary
 * numbers, and the last table goes from JSON text through readReferralAnswer to the written
 * figure.
 */
import * as fc from 'fast-check';

import { commissionPctText, readReferralAnswer, referralLink } from './referralData';

describe('referralLink', () => {
  // Plain encodeURIComponent throws a URIError on a lone surrogate; here such a half becomes
  // U+FFFD, written %EF%BF%BD.
  it.each([
    ['an ordinary code', 'AB12', 'https://zavio.id/register?ref=AB12'],
    ['a blank and "&"', 'R&D 5', 'https://zavio.id/register?ref=R%26D%205'],
    ['a lone low surrogate', '\ude00CD', 'https://zavio.id/register?ref=%EF%BF%BDCD'],
    ['a lone high surrogate', 'CD\ud83d', 'https://zavio.id/register?ref=CD%EF%BF%BD'],
    ['no code (a guest)', '', 'https://zavio.id/register?ref='],
  ])('attaches %s', (_, code, link) => {
    expect(referralLink('https://zavio.id', code)).toBe(link);
  });
});

describe('commissionPctText', () => {
  it.each([
    ['a whole number', 7, '7'],
    ['the whole part of a fraction', 7.9, '7'],
    ['zero, also negative zero', -0, '0'],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['a negative figure, as sent', -3, '-3'],
  ])('writes %s in plain digits', (_, pct, text) => {
    expect(commissionPctText(pct)).toBe(text);
  });

  // 2 ** 53 is the first integer Number.isSafeInteger rejects.
  it.each([
    ['just past the exact integers', 2 ** 53],
    ['the first figure JavaScript prints with an exponent', 1e21],
    ['a 30-digit figure', 123456789012345678901234567890],
    ['a large negative figure', -1e25],
    ['infinity', Infinity],
    ['not a number', NaN],
  ])('reads %s as the usual 5', (_, pct) => {
    expect(commissionPctText(pct)).toBe('5');
  });

  it('never writes an exponent, a point or a word, whatever the number', () => {
    // fc.double() also produces NaN, the infinities and negative zero, so the fallback is
    // exercised too.
    fc.assert(fc.property(fc.double(), (pct) => expect(commissionPctText(pct)).toMatch(/^-?\d+$/)));
  });

  it.each([
    ['{"commissionPct": 12}', '12'],
    ['{"commissionPct": 123456789012345678901234567890}', '5'],
    ['{"commissionPct": 1e400}', '5'],
    ['{}', '5'],
  ])('gives the text of the answer %s as %p', (body, text) => {
    // JSON.parse turns 1e400 into Infinity.
    expect(commissionPctText(readReferralAnswer(JSON.parse(body)).commissionPct)).toBe(text);
  });
});
