/*
 * Serves the signed-in account: earnings, chart and referrals for the USER role, and profile,
 * avatar and deletion without a role check of their own. Handlers take the account id from the
 * session context, so a request cannot name another account. The database keeps times in stored
 * form and the avatar as a path; WIB times and full addresses are built for each answer.
 */
import type { Hono } from 'hono';

import type {
  AccountDeletedAnswer,
  AvatarUploadAnswer,
  ChartAnswer,
  ProfileSavedAnswer,
  ReferralAnswer,
  UserStatsAnswer,
} from '../../contract/index.ts';
import type { AppEnv, Deps } from '../context.ts';
import { all, get, run, scalar } from '../db.ts';
import { forRole } from '../lib/auth.ts';
import { deleteAccount } from '../lib/account.ts';
import { messageChart } from '../lib/charts.ts';
import { badRequest, originOf, queryInt, readJsonObject } from '../lib/http.ts';
import { REFERRAL_PCT } from '../lib/money.ts';
import { iso, wibDayStart, wibIso } from '../lib/time.ts';
import { readForm, storeImage } from '../lib/uploads.ts';
import { USER_COLUMNS, accountView, maskEmail } from '../lib/views.ts';
import type { UserRow } from '../lib/views.ts';

export function registerUserRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;

  /**
   * The device owner's earnings and message totals over all his devices. "balance" is what he can still
   * withdraw, the same figure as the wallet tab's GET /api/partner/topup; "totalEarning" is everything he
   * ever earned (withdrawals do not lower it).
   */
  app.get('/api/user/stats', forRole('USER'), (c) => {
    const user = c.get('user');
    // For an owner without devices the SUMs are NULL and COUNT is 0, so the sums fall back to 0 in
    // the answer. The comparison inside SUM yields 1 or 0, which makes "online" a count of
    // CONNECTED devices.
    const totals = get<{
      sent: number | null;
      failed: number | null;
      devices: number;
      online: number | null;
    }>(
      db,
      `SELECT SUM(sent_count) AS sent, SUM(failed_count) AS failed, COUNT(*) AS devices,
              SUM(status = 'CONNECTED') AS online FROM devices WHERE user_id = ?`,
      user.id,
    );
    // Two separate columns: the total earned is read as stored, not worked out from the balance.
    const account = get<{ balance: number; earned_total: number }>(
      db,
      'SELECT balance, earned_total FROM users WHERE id = ?',
      user.id,
    );
    return c.json({
      totalEarning: account?.earned_total ?? 0,
      balance: account?.balance ?? 0,
      messagesSent: Number(totals?.sent ?? 0),
      messagesFailed: Number(totals?.failed ?? 0),
      totalDevices: totals?.devices ?? 0,
      connectedDevices: Number(totals?.online ?? 0),
    } satisfies UserStatsAnswer);
  });

  app.get('/api/user/chart-data', forRole('USER'), (c) => {
    // 14 days unless the query says otherwise, with bounds of 1 and 90, the same as the partner's
    // chart; the number used is sent back with the data.
    const days = queryInt(c, 'days', 14, 1, 90);
    return c.json({
      days,
      chartData: messageChart(db, 'owner', c.get('user').id, deps.now(), days),
    } satisfies ChartAnswer);
  });

  app.get('/api/user/referral', forRole('USER'), (c) => {
    const user = c.get('user');
    const code = get<{ referral_code: string }>(db, 'SELECT referral_code FROM users WHERE id = ?', user.id);
    // referred_by holds the referrer's user id, not the referral code. The query has no LIMIT
    // because referredCount is the length of this list; paging it would need a separate count.
    const referred = all<{ name: string; email: string; created_at: string }>(
      db,
      'SELECT name, email, created_at FROM users WHERE referred_by = ? ORDER BY created_at DESC',
      user.id,
    );
    // Sums this user's commissions from the given time on. The times are compared as text, so a
    // bound has to be in the form iso() writes, as today's WIB midnight is.
    const earned = (since: string) =>
      scalar(db, 'SELECT SUM(amount) FROM commissions WHERE user_id = ? AND created_at >= ?', user.id, since);
    // siteUrl is left out altogether when none is configured, not sent as null. Referred people's
    // e-mail addresses pass through maskEmail, so the referrer does not get them as stored.
    return c.json({
      referralCode: code?.referral_code ?? '',
      ...(deps.siteUrl === null ? {} : { siteUrl: deps.siteUrl }),
      totalEarning: earned(''),
      todayEarning: earned(iso(wibDayStart(deps.now()))),
      referredCount: referred.length,
      commissionPct: REFERRAL_PCT,
      referredUsers: referred.map((row) => ({
        name: row.name,
        email: maskEmail(row.email),
        createdAt: wibIso(row.created_at),
      })),
    } satisfies ReferralAnswer);
  });

  app.get('/api/user/profile', (c) => {
    // The cast below relies on the signed-in user still having a row.
    const row = get<UserRow>(db, `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, c.get('user').id);
    return c.json(accountView(row as UserRow, originOf(c, deps.publicUrl)));
  });

  /** Only the name can be changed; other entries (the e-mail address among them) are ignored. */
  app.patch('/api/user/profile', async (c) => {
    const body = await readJsonObject(c);
    if (typeof body.name !== 'string') throw badRequest('Nama wajib diisi');
    // Trimmed before the checks, so a name of spaces only is refused and outer spaces do not count
    // towards the limit: "  Budi  " is saved as "Budi", 4 characters. Exactly 80 is accepted. The
    // length is in UTF-16 units, so an emoji can count as two or more.
    const name = body.name.trim();
    if (name === '') throw badRequest('Nama tidak boleh kosong');
    if (name.length > 80) throw badRequest('Nama maksimal 80 karakter');
    const user = c.get('user');
    run(db, 'UPDATE users SET name = ?, updated_at = ? WHERE id = ?', name, iso(deps.now()), user.id);
    // Read again after the UPDATE so that the answer shows the new name along with the rest of the
    // account.
    const row = get<UserRow>(db, `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, user.id) as UserRow;
    return c.json({
      success: true,
      message: 'Profil berhasil disimpan',
      user: accountView(row, originOf(c, deps.publicUrl)),
    } satisfies ProfileSavedAnswer);
  });

  app.post('/api/user/profile/avatar', async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    // Must finish before the UPDATE: if the image is refused or cannot be stored, the error leaves
    // the account's present avatar in place.
    const file = await storeImage(db, deps.dataDir, form, 'avatar', user.id, 'avatar', deps.now());
    // Only the path is saved. The origin is added when answering, so stored avatars do not depend
    // on the address the server had at upload time.
    run(db, 'UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?', file.path, iso(deps.now()), user.id);
    // Sent under two names in the answer, avatarUrl and avatar, with the same value.
    const avatarUrl = originOf(c, deps.publicUrl) + file.path;
    return c.json({
      success: true,
      message: 'Avatar berhasil diperbarui',
      avatarUrl,
      avatar: avatarUrl,
    } satisfies AvatarUploadAnswer);
  });

  /**
   * Deletes the signed-in account (either role) with everything that is only its own; see deleteAccount
   * for what is kept. Every session of the account ends, not only the one of this request.
   */
  app.delete('/api/user/account', (c) => {
    // The id comes from the session and nothing is read from the request, so a caller can delete
    // only his own account.
    deleteAccount(db, deps.dataDir, c.get('user').id, deps.now());
    return c.json({ success: true, message: 'Akun berhasil dihapus' } satisfies AccountDeletedAnswer);
  });
}
