/*
 * Checks which clock the app's screens use for the times the backend sends. Each test reads the
 * same data directly over HTTP, takes the WIB fields out of the timestamps, builds the text a
 * screen should show and looks for it in the app. The owner's screens and the transaction list
 * must keep the WIB fields as sent, while campaigns, message history and top-ups must be moved to
 * the phone's zone and name it. Both tests run on a WIB and a WITA phone, because on the first one
 * converted and unconverted digits are the same.
 */
import type { Page } from '@playwright/test';

import { byLabel, demoAccounts, demoPassword, expect, resetData, signInAs, test } from './support/fixtures';

test.beforeEach(async ({ origin }) => resetData(origin));

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** The demo backend's answer to `path`, read as the account itself (a second sign-in of it). */
async function answerOf<T>(origin: string, role: 'USER' | 'PARTNER', path: string): Promise<T> {
  // Asked outside the page, so the expected values do not depend on the app's own parsing or
  // formatting.
  const signIn = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demoAccounts[role], password: demoPassword() }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const answer = await fetch(`${origin}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // The path is passed as the message, so a failure names the endpoint that answered otherwise.
  expect(answer.status, path).toBe(200);
  return (await answer.json()) as T;
}

/**
 * A wall-clock reading without a zone. Months count from 1, unlike in Date.
 */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The written fields of a time the backend sent, which must carry the WIB offset. */
function sentFields(text: string): Fields {
  // The pattern takes whole seconds and +07:00 only; a time ending in Z or carrying milliseconds
  // gives null and fails the next check.
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):\d{2}\+07:00$/.exec(text);
  expect(match, `${text} is sent with the WIB offset`).not.toBeNull();
  // slice(1) drops the full match, and the seconds are not captured. "2025-05-09T08:05:30+07:00"
  // becomes 2025, 5, 9, 8, 5.
  const [year, month, day, hour, minute] = match!.slice(1).map(Number);
  return { year, month, day, hour, minute };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The clock of a phone `hoursAhead` of WIB, reading the WIB fields `f`. */
function shifted(f: Fields, hoursAhead: number): Fields {
  // Date.UTC serves purely as a calendar that rolls over: 31 December 2025 23:30 plus one hour has
  // hour 24 and comes out as 1 January 2026 00:30. Reading it back with the UTC getters keeps the
  // zone of the machine running the test out of the result.
  const at = new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour + hoursAhead, f.minute));
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
  };
}

/**
 * The three formats differ in padding and separators. 9 May 2025 at 08:05 reads "9 Mei 2025,
 * 08:05" for a device, "9 Mei 2025" for a referral and "9/5/2025 08:05" for a transaction.
 */
const asDevice = (f: Fields) =>
  `${f.day} ${MONTHS[f.month - 1]} ${f.year}, ${pad2(f.hour)}:${pad2(f.minute)}`;
const asJoined = (f: Fields) => `${f.day} ${MONTHS[f.month - 1]} ${f.year}`;
const asTransaction = (f: Fields) => `${f.day}/${f.month}/${f.year} ${pad2(f.hour)}:${pad2(f.minute)}`;

const openTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * hoursAhead counts from WIB and not from UTC, because the fields being shifted are WIB fields.
 */
const PHONES = [
  { timezoneId: 'Asia/Jakarta', hoursAhead: 0, zone: 'WIB' },
  { timezoneId: 'Asia/Makassar', hoursAhead: 1, zone: 'WITA' },
];

for (const phone of PHONES) {
  test.describe(`on a phone set to ${phone.timezoneId}`, () => {
    test.use({ timezoneId: phone.timezoneId });

    /** A partner screen's converted time: the phone's own clock and the name of its zone. */
    const asLocal = (text: string) => {
      // On the WITA phone, 23:30 WIB on 9 May 2025 becomes "10/05/2025 00:30 WITA", so the date
      // can change along with the hour.
      const f = shifted(sentFields(text), phone.hoursAhead);
      return `${pad2(f.day)}/${pad2(f.month)}/${f.year} ${pad2(f.hour)}:${pad2(f.minute)} ${phone.zone}`;
    };

    test("the device owner's devices and referrals show the WIB clock as sent", async ({ page, origin }) => {
      const devices = await answerOf<{ createdAt: string }[]>(origin, 'USER', '/api/user/devices');
      const referral = await answerOf<{ referredUsers: { createdAt: string }[] }>(
        origin,
        'USER',
        '/api/user/referral',
      );
      // Entry 0 of both lists is used below; an empty list fails here with a plain count instead
      // of an undefined entry.
      expect(devices.length).toBeGreaterThan(0);
      expect(referral.referredUsers.length).toBeGreaterThan(0);

      await signInAs(page, 'USER');
      await openTab(page, 'Devices');
      // Times are shown to the minute, so several devices can share one text; first() keeps the
      // check from failing on that.
      await expect(shownText(page, asDevice(sentFields(devices[0].createdAt))).first()).toBeVisible();

      await openTab(page, 'Referral');
      await expect(
        shownText(page, asJoined(sentFields(referral.referredUsers[0].createdAt))).first(),
      ).toBeVisible();
    });

    test("the partner's campaigns, histories and top-ups agree on one clock", async ({ page, origin }) => {
      const campaigns = await answerOf<{ name: string; created: string }[]>(
        origin,
        'PARTNER',
        '/api/partner/campaigns',
      );
      const topups = await answerOf<{
        history: { amount: number; status: string; date: string; updatedAt: string }[];
      }>(origin, 'PARTNER', '/api/partner/topup');
      const transactions = await answerOf<{ data: { createdAt: string }[] }>(
        origin,
        'PARTNER',
        '/api/transactions?page=1&limit=20&type=ALL&status=ALL&sortBy=createdAt&sortOrder=desc',
      );
      const messages = await answerOf<{ messages: { createdAt: string }[] }>(
        origin,
        'PARTNER',
        '/api/partner/messages?page=1&limit=50&status=ALL&campaignId=all',
      );

      await signInAs(page, 'PARTNER');

      await openTab(page, 'Campaigns');
      await expect(shownText(page, asLocal(campaigns[0].created)).first()).toBeVisible();

      await openTab(page, 'History');
      await expect(
        shownText(page, `Dibuat: ${asLocal(messages.messages[0].createdAt)}`).first(),
      ).toBeVisible();

      await openTab(page, 'Topup');
      const topup = topups.history[0];
      // The name is matched as a substring, which leaves out whatever stands before the first
      // comma. Top-ups with equal status and minute would both match, hence first().
      const card = page
        .getByRole('button', { name: `, ${topup.status}, ${asLocal(topup.date)}`, exact: false })
        .first();
      await expect(card).toBeVisible();
      await card.click();
      await expect(page.getByLabel(`Dibuat: ${asLocal(topup.date)}`, { exact: true })).toBeVisible();
      await expect(page.getByLabel(`Diperbarui: ${asLocal(topup.updatedAt)}`, { exact: true })).toBeVisible();
      await byLabel(page, 'Kembali').click();

      await openTab(page, 'Profile');
      await byLabel(page, 'Riwayat Transaksi').click();
      await expect(page.getByRole('heading', { name: 'Riwayat Transaksi' })).toBeVisible();
      // Built from the sent fields without shifting, so both phones must show the same digits
      // here, and no zone name.
      await expect(
        shownText(page, asTransaction(sentFields(transactions.data[0].createdAt))).first(),
      ).toBeVisible();
    });
  });
}
