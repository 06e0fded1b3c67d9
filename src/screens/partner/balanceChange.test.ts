/*
 * Checks that a type is matched whatever its case, in both its Indonesian and English names for
 * commissions, and that anything else gets the colour for other kinds.
 */
import { balanceTypeColor, BalanceTypeColors } from './balanceChange';

describe('balanceTypeColor', () => {
  // "top up" with a space is not "topup" and falls to `other`, as does an empty type.
  it.each([
    ['blast', BalanceTypeColors.blast],
    ['BLAST', BalanceTypeColors.blast],
    ['topup', BalanceTypeColors.topup],
    ['TopUp', BalanceTypeColors.topup],
    ['Komisi', BalanceTypeColors.commission],
    ['COMMISSION', BalanceTypeColors.commission],
    ['withdraw', BalanceTypeColors.withdraw],
    ['refund', BalanceTypeColors.other],
    ['top up', BalanceTypeColors.other],
    ['', BalanceTypeColors.other],
  ])('"%s"', (type, color) => {
    expect(balanceTypeColor(type)).toBe(color);
  });

  it('gives every kind a colour of its own', () => {
    expect(new Set(Object.values(BalanceTypeColors)).size).toBe(Object.keys(BalanceTypeColors).length);
  });
});
