/*
 * Runs whole user and partner journeys against a demo server: pairing a device, running a
 * campaign, uploading media, and withdrawals and top-ups that wait for a decision. Each test
 * starts its own demo, signs in for a token and sends its requests in order, since later steps
 * need the ids and states that earlier ones produce. Money and counters are mostly compared as
 * differences from a reading taken first, so seeded amounts need not be known here. demo.advance
 * moves the clock for the campaign tests, while decide and demo.db reach the database directly
 * where a test acts outside the API.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { decide, listPending } from './lib/money.ts';
import { PARTNER, USER, startDemo } from './testSupport.ts';

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('device pairing', () => {
  test('connect, then polls answer waiting, qr_ready with a PNG data URL (renewed), then connected', async () => {
    // With these settings the first poll waits, the next three carry a code and the fifth finds
    // the device connected.
    const demo = startDemo({ pairing: { waitingPolls: 1, qrPolls: 3 } });
    try {
      const token = await demo.signIn(USER);
      const added = await demo.call('POST', '/api/user/devices', {
        token,
        body: { phoneNumber: '0812 7777 6666' },
      });
      assert.equal(added.status, 201);
      const id = added.json.device.id;
      // The number is stored in international form: the blanks go and the leading 0 becomes 62, so
      // "0812 7777 6666" turns into 6281277776666.
      assert.equal(added.json.device.phoneNumber, '6281277776666');
      const connect = await demo.call('POST', '/api/user/devices/connect', {
        token,
        body: { deviceId: id, mode: 'qr' },
      });
      assert.equal(connect.status, 200);
      const polls = [];
      // The polls are awaited one after another because the pairing moves on with the number of
      // polls; the clock is not advanced here. Sending them in parallel would leave the order of
      // the answers open. The sixth poll checks that "connected" is a lasting answer and not a
      // single event.
      for (let i = 0; i < 6; i++)
        polls.push((await demo.call('GET', `/api/user/devices/qr?deviceId=${id}`, { token })).json);
      assert.deepEqual(
        polls.map((poll) => poll.status),
        ['waiting', 'qr_ready', 'qr_ready', 'qr_ready', 'connected', 'connected'],
      );
      // Indexes 1 to 3 are the three qr_ready answers. "iVBOR" is how the PNG signature begins in
      // base64, so the match checks the image data as well as the declared type.
      for (const poll of polls.slice(1, 4)) assert.match(poll.qr, /^data:image\/png;base64,iVBOR/);
      // Two polls in a row show the same code and the third a new one, so a client has to redraw
      // the image on later polls and not keep the first it received.
      assert.equal(polls[1].qr, polls[2].qr);
      assert.notEqual(polls[2].qr, polls[3].qr, 'the code is renewed');
      const devices = (await demo.call('GET', '/api/user/devices', { token })).json;
      // The device list must agree with the polls, although it writes the status in capitals where
      // the poll answer uses lower case.
      assert.equal(devices.find((device: { id: string }) => device.id === id).status, 'CONNECTED');
    } finally {
      demo.close();
    }
  });
});

describe('campaigns', () => {
  test('a started campaign sends at its pace, charges the partner, pays the device owners and completes', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(PARTNER);
      // The second session belongs to a device owner, whose earnings can be read only with his own
      // token; the partner's token shows the paying side.
      const owner = await demo.signIn(USER);
      // the seeded running campaign is stopped, so that the figures below move only by this campaign
      for (const running of (await demo.call('GET', '/api/partner/campaigns', { token })).json)
        if (running.status === 'RUNNING')
          await demo.call('POST', '/api/partner/campaigns/stop', { token, body: { campaignId: running.id } });
      const stats = async () => (await demo.call('GET', '/api/partner/stats', { token })).json;
      const ownerEarning = async () =>
        (await demo.call('GET', '/api/user/stats', { token: owner })).json.totalEarning;
      // Both readings come after the seeded campaign was stopped and before the new one is
      // created; taken earlier, they could include money that the other campaign moved.
      const before = await stats();
      const earningBefore = await ownerEarning();
      // Two numbers are in international form, one is in local form with a leading 0, and the last
      // is no number at all, which guarantees at least one failure.
      const targets = ['6281211110001', '6281211110002', '08121111000', 'bukan-nomor'];
      const created = await demo.call('POST', '/api/partner/campaigns', {
        token,
        body: {
          name: 'Uji Kirim',
          message: 'Halo {{nama}}',
          type: 'plain',
          targets: targets.length,
          csvData: targets.map((phone) => ({ phone })),
          mediaUrl: null,
          mediaType: null,
          mediaKey: null,
          mediaMime: null,
          mediaFilename: null,
        },
      });
      assert.equal(created.status, 201);
      const id = created.json.id;
      // The pace is chosen before the campaign is started, because the timing checks further down
      // count on five-second steps.
      const mode = await demo.call('POST', '/api/partner/campaigns/mode', {
        token,
        body: { campaignId: id, mode: 'FAST' },
      });
      assert.equal(mode.status, 200);
      assert.equal(
        (await demo.call('POST', '/api/partner/campaigns/send', { token, body: { campaignId: id } })).status,
        200,
      );
      // Starting a campaign that is already running is a conflict, so a repeated tap on the button
      // cannot start it twice.
      const again = await demo.call('POST', '/api/partner/campaigns/send', {
        token,
        body: { campaignId: id },
      });
      assert.equal(again.status, 409);

      // Each call fetches the list again, so the assertions see the state at that moment and not a
      // copy from before the clock moved.
      const campaign = async () =>
        (await demo.call('GET', '/api/partner/campaigns', { token })).json.find(
          (c: { id: string }) => c.id === id,
        );
      // Eleven seconds hold two full steps, at 5 and 10 seconds, so two messages have been
      // handled; one sent at second 0 would have made it three. Sent and failed are added up
      // because either outcome uses a step.
      demo.advance(11_000); // FAST: one message every 5 seconds
      assert.deepEqual(
        [(await campaign()).sent + (await campaign()).failed, (await campaign()).status],
        [2, 'RUNNING'],
      );
      assert.equal(
        (await demo.call('POST', '/api/partner/campaigns/stop', { token, body: { campaignId: id } })).status,
        200,
      );
      // A minute would be time for twelve messages, far more than the two left, so an unchanged
      // count proves that the stop holds. A stopped campaign goes back to PENDING, not to a status
      // of its own.
      demo.advance(60_000);
      assert.equal((await campaign()).status, 'PENDING');
      assert.equal((await campaign()).sent + (await campaign()).failed, 2, 'nothing goes out while stopped');
      assert.equal(
        (await demo.call('POST', '/api/partner/campaigns/resume', { token, body: { campaignId: id } }))
          .status,
        200,
      );
      // The two remaining messages need ten seconds; thirty leave room to spare and show that the
      // campaign completes once its targets run out.
      demo.advance(30_000);
      const done = await campaign();
      assert.equal(done.status, 'COMPLETED');
      assert.equal(done.sent + done.failed, 4);
      // Only a lower bound is checked, since a well-formed number may fail as well. The figures
      // below therefore use done.sent and no fixed count.
      assert.ok(done.failed >= 1, 'the invalid number fails');

      const messages = (
        await demo.call('GET', `/api/partner/messages?page=1&limit=20&campaignId=${id}`, { token })
      ).json;
      assert.equal(messages.total, 4);
      const failed = messages.messages.find((m: { target: string }) => m.target === 'bukan-nomor');
      assert.deepEqual([failed.status, failed.error], ['FAILED', 'Nomor tidak valid']);
      const after = await stats();
      // Only sent messages count and cost money, 200 each. With three sent and one failed, the
      // partner's balance drops by 600 and totalSent rises by 3.
      assert.equal(after.totalSent, before.totalSent + done.sent);
      assert.equal(after.sentToday, before.sentToday + done.sent);
      assert.equal(after.balance, before.balance - done.sent * 200);
      // The owner earns 50 for a message that went out through one of his devices. Messages
      // carried by other devices have to be left out, which is why the list is filtered first.
      assert.equal(await ownerEarning(), earningBefore + 50 * countOwnerMessages(messages.messages));
      const chart = (await demo.call('GET', '/api/partner/chart-data?days=14', { token })).json.chartData;
      assert.equal(chart.length, 14);
      // The search uses the campaign's name, so the sum covers this campaign's charges alone. It
      // has to equal the balance change checked above, which ties the log to the balance.
      const logs = (
        await demo.call('GET', '/api/partner/balance-logs?page=1&limit=50&search=Uji+Kirim', { token })
      ).json;
      assert.equal(
        logs.logs.reduce((sum: number, log: { change: number }) => sum + log.change, 0),
        -done.sent * 200,
      );
      // COMPLETED is final: sending again is refused, so the same targets are not charged a second
      // time.
      const finished = await demo.call('POST', '/api/partner/campaigns/send', {
        token,
        body: { campaignId: id },
      });
      assert.equal(finished.status, 409);
    } finally {
      demo.close();
    }
  });

  test('a device that belongs to a partner carries no message and earns him nothing', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(PARTNER);
      const partnerId = (await demo.call('GET', '/api/user/profile', { token })).json.id;
      // left in the database from before partners were refused on the device paths; oldest of all
      demo.db
        .prepare(
          `INSERT INTO devices (id, user_id, phone_number, status, created_at, updated_at)
           VALUES ('partner-device', ?, '6281300001111', 'CONNECTED', '2020-01-01T00:00:00.000Z', '2020-01-01T00:00:00.000Z')`,
        )
        .run(partnerId);
      // Read from the users table, so the check does not depend on how a statistics path adds up
      // earnings.
      const earned = () =>
        demo.db.prepare('SELECT earned_total FROM users WHERE id = ?').get(partnerId)?.earned_total;
      const earnedBefore = earned();
      // Starting the suffix at 10 keeps it at two digits, so the ten numbers run from
      // 6281255550010 to 6281255550019 and have the same length.
      const targets = Array.from({ length: 10 }, (_, i) => ({ phone: `62812555500${10 + i}` }));
      const created = await demo.call('POST', '/api/partner/campaigns', {
        token,
        body: { name: 'Uji Perangkat', message: 'Halo', type: 'plain', targets: 10, csvData: targets },
      });
      await demo.call('POST', '/api/partner/campaigns/mode', {
        token,
        body: { campaignId: created.json.id, mode: 'VERY_FAST' },
      });
      await demo.call('POST', '/api/partner/campaigns/send', {
        token,
        body: { campaignId: created.json.id },
      });
      demo.advance(15_000);
      // The answer is not used. The request gives the campaign a chance to catch up with the
      // advanced clock before the tables are read directly.
      await demo.call('GET', '/api/partner/stats', { token });

      const messages = demo.db
        .prepare(`SELECT device_id, status FROM messages WHERE campaign_id = ?`)
        .all(created.json.id);
      // The count comes first because every() is true for an empty list, and the two checks after
      // it would then pass without any message.
      assert.equal(messages.length, 10);
      assert.ok(
        messages.every((message) => message.status !== 'PENDING'),
        'the campaign has run',
      );
      // A device is recorded whatever the outcome, so this holds for failed messages too. Together
      // with the zero count below it shows that other devices did the work, not that nothing was
      // sent.
      assert.ok(
        messages.every((message) => message.device_id !== null),
        'owner devices carried it',
      );
      const carried = demo.db.prepare(
        `SELECT COUNT(*) AS n FROM messages WHERE device_id = 'partner-device'`,
      );
      assert.equal(carried.get()?.n, 0);
      assert.equal(earned(), earnedBefore);
      const device = demo.db
        .prepare(`SELECT sent_count, profit FROM devices WHERE id = 'partner-device'`)
        .get();
      // Rows from node:sqlite have no prototype, and the strict deepEqual compares prototypes.
      // Spreading the row into a plain object lets the values be compared.
      assert.deepEqual({ ...device }, { sent_count: 0, profit: 0 });
    } finally {
      demo.close();
    }
  });

  test('the media upload takes the session from the Cookie header (apps) or the bearer header (browsers)', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(PARTNER);
      // Builds a new form for each attempt, so the three requests differ in their headers alone
      // and the status can only depend on those.
      const upload = (headers: Record<string, string>) => {
        const form = new FormData();
        form.append('type', 'IMAGE');
        form.append('file', new File([PNG], 'promo.png', { type: 'application/octet-stream' }));
        return demo.call('POST', '/api/upload/media', { headers, body: form });
      };
      for (const [who, headers, status] of [
        ['app', { Cookie: 'zavio_session=' + token }, 200],
        ['browser', { Authorization: 'Bearer ' + token }, 200],
        ['nobody', {}, 401],
      ] as const)
        assert.equal((await upload(headers)).status, status, who);
      // the web build on another origin (npm start: app on 8081) asks first
      const preflight = await demo.call('OPTIONS', '/api/upload/media', {
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      // A preflight carries no session, so it has to be answered before any sign-in check;
      // otherwise the browser would never send the upload itself.
      assert.equal(preflight.status, 204);
      assert.match(preflight.headers.get('Access-Control-Allow-Headers') ?? '', /Authorization/i);
      // Browsers reject the wildcard origin for requests that carry cookies, which is why the
      // browser case above signs in with a bearer header.
      assert.equal(preflight.headers.get('Access-Control-Allow-Origin'), '*');
    } finally {
      demo.close();
    }
  });

  test('the campaign image is stored under a generated name and served on the server’s own origin', async () => {
    const demo = startDemo({ publicUrl: 'https://demo.zaviowa.test' });
    try {
      const token = await demo.signIn(PARTNER);
      const form = new FormData();
      form.append('type', 'IMAGE');
      // The name contains path parts and the declared type is generic, so the checks below show
      // that neither decides where the file is stored or how it is served.
      form.append('file', new File([PNG], '../../evil.png', { type: 'application/octet-stream' }));
      const upload = await demo.call('POST', '/api/upload/media', {
        headers: { Cookie: 'zavio_session=' + token },
        body: form,
      });
      assert.equal(upload.status, 200);
      // The stored name is 32 hexadecimal digits plus the extension, under the publicUrl given to
      // startDemo. The sender's own name comes back separately, cut down to its last part.
      assert.match(upload.json.url, /^https:\/\/demo\.zaviowa\.test\/api\/files\/[0-9a-f]{32}\.png$/);
      assert.equal(upload.json.filename, 'evil.png');
      // Only the path is requested, since the public host does not exist for the test. No token is
      // sent, so the file has to be readable without a session.
      const file = await demo.call('GET', new URL(upload.json.url).pathname);
      assert.equal(file.status, 200);
      assert.equal(file.headers.get('Content-Type'), 'image/png');
    } finally {
      demo.close();
    }
  });
});

/**
 * Counts the messages that earn the owner money: status SENT and carried by one of the two listed
 * numbers. A message without a device has a null number, which becomes an empty string and matches
 * neither. If the demo's devices change, this set has to change with them.
 */
function countOwnerMessages(messages: { deviceNumber: string | null; status: string }[]): number {
  const ownerNumbers = new Set(['6281234567801', '6285712345602']);
  return messages.filter((m) => m.status === 'SENT' && ownerNumbers.has(m.deviceNumber ?? '')).length;
}

describe('money that waits for the operator', () => {
  test('a withdrawal holds its amount; rejecting it pays the amount back', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(USER);
      // The top-up path also answers for a USER token, and serves here only to read the balance.
      const balance = async () => (await demo.call('GET', '/api/partner/topup', { token })).json.balance;
      const start = await balance();
      const body = {
        amount: 50000.0,
        bankName: 'BCA',
        bankAccount: '1234567890',
        bankHolder: 'Budi Santoso',
      };
      const created = await demo.call('POST', '/api/withdrawals', { token, body });
      assert.equal(created.status, 201);
      // The amount leaves the balance when the request is made, not when it is approved, so the
      // same money cannot be requested twice.
      assert.equal(await balance(), start - 50_000);
      // Asks for the full starting balance while 50,000 of it is held, so the request is exactly
      // 50,000 too high.
      const tooMuch = await demo.call('POST', '/api/withdrawals', {
        token,
        body: { ...body, amount: start },
      });
      assert.equal(tooMuch.status, 400);
      assert.match(tooMuch.json.error, /^Saldo tidak cukup/);
      // The first eight characters of the id are enough for decide to find the request; false
      // rejects it, and the last argument is the reason.
      decide(demo.db, created.json.withdrawal.id.slice(0, 8), false, new Date(), 'Rekening tidak aktif');
      // Getting back to exactly the starting balance also shows that the refused second request
      // held nothing.
      assert.equal(await balance(), start);
      const list = (
        await demo.call(
          'GET',
          '/api/withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc',
          { token },
        )
      ).json;
      // The list is sorted newest first, so the first entry is the withdrawal made above.
      assert.equal(list.data[0].status, 'REJECTED');
    } finally {
      demo.close();
    }
  });

  test('a transfer top-up waits as PENDING, blocks a second one, and once approved credits balance and referral', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(PARTNER);
      // This user referred the partner, so his referral earnings are expected to grow when the
      // partner's top-up is approved.
      const owner = await demo.signIn(USER);
      const topup = async () => (await demo.call('GET', '/api/partner/topup', { token })).json;
      const referral = async () => (await demo.call('GET', '/api/user/referral', { token: owner })).json;
      const start = await topup();
      const earned = (await referral()).totalEarning;
      const sent = await demo.call('POST', '/api/partner/topup', {
        token,
        body: { amount: 300_000, method: 'Bank Transfer' },
      });
      assert.equal(sent.status, 201);
      assert.equal((await topup()).hasPending, true);
      const second = await demo.call('POST', '/api/partner/topup', {
        token,
        body: { amount: 100_000, method: 'Bank Transfer' },
      });
      assert.equal(second.status, 409);
      // The withdrawal comes with the demo's own data. Only one top-up is listed, so the refused
      // second request left nothing behind.
      assert.deepEqual(
        listPending(demo.db).map((item) => item.kind),
        ['topup', 'withdrawal'],
      );
      decide(demo.db, sent.json.topup.id, true, new Date());
      const now = await topup();
      assert.equal(now.balance, start.balance + 300_000);
      assert.equal(now.hasPending, false);
      assert.equal(now.history[0].status, 'APPROVED');
      // The referrer receives 5 percent of the approved amount: 300,000 × 0.05 = 15,000. The
      // partner is still credited the full 300,000.
      assert.equal((await referral()).totalEarning, earned + 15_000);
      const detail = await demo.call('GET', `/api/partner/topup/${sent.json.topup.id}`, { token });
      assert.equal(detail.json.status, 'APPROVED');
    } finally {
      demo.close();
    }
  });
});
