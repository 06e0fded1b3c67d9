/*
 * Answers the partner's dashboard, chart, balance history and message list, all by GET and for the
 * PARTNER role. The queries are bound to the id of the signed-in user, never to one sent by the
 * client. Both list routes work alike: one condition text and one parameter array feed the COUNT
 * and the page query, so the total always describes the same filter as the rows. Times are
 * compared and sorted as stored and turned into WIB only for the answer.
 */
import type { Hono } from 'hono';

import type {
  BalanceLogAnswer,
  BalanceLogsPage,
  ChartAnswer,
  MessageAnswer,
  MessagesPage,
  PartnerStatsAnswer,
} from '../../contract/index.ts';
import type { AppEnv, Deps } from '../context.ts';
import { all, get, scalar } from '../db.ts';
import type { Param } from '../db.ts';
import { forRole } from '../lib/auth.ts';
import { ownedCampaign } from '../lib/blast.ts';
import { messageChart } from '../lib/charts.ts';
import { likePattern, queryChoice, queryInt, readPage } from '../lib/http.ts';
import { DAY, iso, wibDateTime, wibDayStart, wibIso } from '../lib/time.ts';
import { pageView } from '../lib/views.ts';

/**
 * 'ALL' is not a message status but the choice that switches the status filter off.
 */
const MESSAGE_STATUSES = ['ALL', 'PENDING', 'PROCESSING', 'SENT', 'FAILED'] as const;

export function registerPartnerRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;

  app.get('/api/partner/stats', forRole('PARTNER'), (c) => {
    const user = c.get('user');
    const today = wibDayStart(deps.now());
    // The start is included and the end is not, so a message processed exactly at WIB midnight
    // counts for the new day only.
    const sentBetween = (from: number, to: number) =>
      scalar(
        db,
        `SELECT COUNT(*) FROM messages m JOIN campaigns c ON c.id = m.campaign_id
         WHERE c.partner_id = ? AND m.status = 'SENT' AND m.processed_at >= ? AND m.processed_at < ?`,
        user.id,
        iso(from),
        iso(to),
      );
    // SUM over no campaigns is NULL while COUNT is 0, hence the nullable fields and the fallbacks
    // below. SUM(status = 'RUNNING') counts rows, as SQLite gives 1 or 0 for a comparison. These
    // totals come from the campaigns' own counters, whereas the daily figures count message rows.
    const totals = get<{
      sent: number | null;
      failed: number | null;
      campaigns: number;
      running: number | null;
    }>(
      db,
      `SELECT SUM(sent) AS sent, SUM(failed) AS failed, COUNT(*) AS campaigns,
              SUM(status = 'RUNNING') AS running FROM campaigns WHERE partner_id = ?`,
      user.id,
    );
    // Read from the table so that the balance is the current one.
    const account = get<{ name: string; balance: number }>(
      db,
      'SELECT name, balance FROM users WHERE id = ?',
      user.id,
    );
    return c.json({
      partnerName: account?.name ?? user.name,
      balance: account?.balance ?? 0,
      sentToday: sentBetween(today, today + DAY),
      sentYesterday: sentBetween(today - DAY, today),
      totalSent: Number(totals?.sent ?? 0),
      totalFailed: Number(totals?.failed ?? 0),
      totalCampaigns: totals?.campaigns ?? 0,
      runningCampaigns: Number(totals?.running ?? 0),
    } satisfies PartnerStatsAnswer);
  });

  app.get('/api/partner/chart-data', forRole('PARTNER'), (c) => {
    const days = queryInt(c, 'days', 14, 1, 90);
    return c.json({
      days,
      chartData: messageChart(db, 'partner', c.get('user').id, deps.now(), days),
    } satisfies ChartAnswer);
  });

  /**
   * Balance changes, newest first by the stored time and, at one time, by their booking (the rowid: the
   * later booking first), so that each entry's "before" is the "after" of the one under it; the search
   * matches the description or the kind of change. "date" is the display text in WIB ("21 Des 2026,
   * 00:30"): the app's balance history shows it as sent.
   */
  app.get('/api/partner/balance-logs', forRole('PARTNER'), (c) => {
    const user = c.get('user');
    const page = readPage(c, 50);
    const search = (c.req.query('search') ?? '').trim().slice(0, 100);
    // The order must follow the question marks in the condition: user, search for the blank test,
    // then the pattern for description and for type.
    const filter: Param[] = [user.id, search, likePattern(search), likePattern(search)];
    // The brackets keep the ORs inside the user_id condition; without them a match could come from
    // another partner's log. The doubled backslash reaches SQLite as a single one, the LIKE escape
    // character.
    const where = `user_id = ? AND (? = '' OR description LIKE ? ESCAPE '\\' OR type LIKE ? ESCAPE '\\')`;
    const total = scalar(db, `SELECT COUNT(*) FROM balance_logs WHERE ${where}`, ...filter);
    const rows = all<BalanceLogAnswer>(
      db,
      `SELECT id, type, change, before, after, description, created_at AS date FROM balance_logs
       WHERE ${where} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      ...filter,
      page.limit,
      page.offset,
    );
    // Done after the query because the display text would not sort by time.
    const logs = rows.map((row) => ({ ...row, date: wibDateTime(row.date) }));
    return c.json({ logs, ...pageView(page, total) } satisfies BalanceLogsPage);
  });

  /** Single messages of the partner's campaigns: processed ones newest first, then those still waiting. */
  app.get('/api/partner/messages', forRole('PARTNER'), (c) => {
    const user = c.get('user');
    const page = readPage(c, 50);
    const status = queryChoice(c, 'status', MESSAGE_STATUSES, 'ALL');
    const campaignId = c.req.query('campaignId') ?? '';
    // The result is not used: the call matters for its check of the campaign. The query below is
    // limited to the partner's own campaigns in any case.
    if (campaignId !== '' && campaignId !== 'all') ownedCampaign(db, user.id, campaignId);
    const campaign = campaignId === 'all' ? '' : campaignId;
    // Each filter value is passed twice, once to test whether the filter is off and once to
    // compare. For campaignId "all" and status "SENT" the campaign test lets every campaign
    // through and only SENT messages remain.
    const filter: Param[] = [user.id, campaign, campaign, status, status];
    const where = `c.partner_id = ? AND (? = '' OR m.campaign_id = ?) AND (? = 'ALL' OR m.status = ?)`;
    const total = scalar(
      db,
      `SELECT COUNT(*) FROM messages m JOIN campaigns c ON c.id = m.campaign_id WHERE ${where}`,
      ...filter,
    );
    // The LEFT JOIN keeps messages that have no matching device, with a null deviceNumber. In the
    // sort, "processed_at IS NULL" is 0 for processed messages and 1 for waiting ones, which puts
    // the waiting ones last; seq then orders those, and any processed at the same time.
    const messages = all<MessageAnswer>(
      db,
      `SELECT m.id, m.campaign_id AS campaignId, c.name AS campaign, m.target, m.text, m.status, m.error,
              d.phone_number AS deviceNumber, m.created_at AS createdAt, m.processed_at AS processedAt
       FROM messages m JOIN campaigns c ON c.id = m.campaign_id LEFT JOIN devices d ON d.id = m.device_id
       WHERE ${where}
       ORDER BY m.processed_at IS NULL, m.processed_at DESC, m.seq LIMIT ? OFFSET ?`,
      ...filter,
      page.limit,
      page.offset,
    );
    const sent = messages.map((row) => ({
      ...row,
      createdAt: wibIso(row.createdAt),
      processedAt: wibIso(row.processedAt),
    }));
    return c.json({ messages: sent, ...pageView(page, total) } satisfies MessagesPage);
  });
}
