/*
 * Checks how the partner's figures become display text: dots group the thousands, and a value that
 * cannot be read as a number shows as '0'. The table runs readPartnerStats on literal answers, and
 * the last test pins the values NO_PARTNER_STATS holds.
 */
import type { JsonObject } from './json';
import { NO_PARTNER_STATS, readPartnerStats, type PartnerStats } from './statsRecord';

describe('readPartnerStats', () => {
  // Fractions are cut, not rounded: 2.6 shows as '2'. The name is trimmed before it is tested, so
  // three blanks give 'Partner'. sentYesterday is absent from the second row and still reads '0'.
  it.each<[JsonObject, PartnerStats]>([
    [
      { partnerName: ' Budi ', balance: '150000', sentToday: 12, sentYesterday: 1500, totalSent: 123456 },
      {
        partnerName: 'Budi',
        balanceText: '150.000',
        sentToday: '12',
        sentYesterday: '1.500',
        totalSent: '123.456',
      },
    ],
    [
      { partnerName: '   ', balance: null, sentToday: 'banyak', totalSent: 2.6 },
      { partnerName: 'Partner', balanceText: '0', sentToday: '0', sentYesterday: '0', totalSent: '2' },
    ],
    [{ partnerName: 7 }, { ...NO_PARTNER_STATS, partnerName: '7' }],
  ])('reads %p', (answer, stats) => {
    expect(readPartnerStats(answer)).toEqual(stats);
  });

  it('shows "Partner" and zeros before any answer', () => {
    expect(NO_PARTNER_STATS).toEqual({
      partnerName: 'Partner',
      balanceText: '0',
      sentToday: '0',
      sentYesterday: '0',
      totalSent: '0',
    });
  });
});
