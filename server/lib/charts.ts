import { all } from '../db.ts';
import type { Db } from '../db.ts';
import { DAY, iso, lastDays, wibDayStart } from './time.ts';

export interface ChartDay {
  date: string;
  label: string;
  sent: number;
  failed: number;
}

type Scope = 'partner' | 'owner';

/**
 * Messages processed per WIB day over the last `days` days, oldest first, today included: those of the
 * partner's campaigns, or those sent through the device owner's devices.
 */
export function messageChart(db: Db, scope: Scope, userId: string, now: Date, days: number): ChartDay[] {
  const since = iso(wibDayStart(now) - (days - 1) * DAY);
  const join =
    scope === 'partner'
      ? 'JOIN campaigns c ON c.id = m.campaign_id WHERE c.partner_id = ?'
      : 'JOIN devices d ON d.id = m.device_id WHERE d.user_id = ?';
  const rows = all<{ day: string; sent: number; failed: number }>(
    db,
    `SELECT date(m.processed_at, '+7 hours') AS day,
            SUM(m.status = 'SENT') AS sent, SUM(m.status = 'FAILED') AS failed
     FROM messages m ${join} AND m.processed_at >= ? GROUP BY day`,
    userId,
    since,
  );
  const byDay = new Map(rows.map((row) => [row.day, row]));
  return lastDays(now, days).map(({ date, label }) => ({
    date,
    label,
    sent: Number(byDay.get(date)?.sent ?? 0),
    failed: Number(byDay.get(date)?.failed ?? 0),
  }));
}
