/*
 * Fills a database with demo accounts, devices, money history, onboarding pages and settings, and
 * can reset the demo passwords. Accounts come first because later rows need their ids. Device
 * earnings then set the owners' balances, and the partners' top-ups and campaign costs are
 * gathered as events, sorted by time and applied one by one against a running balance. That
 * running balance is written to the partners at the end, after which the owner's withdrawals are
 * deducted. Times are derived from the now passed in, so the history always ends near the present.
 */
import { DEMO_PARTNER_EMAIL, DEMO_USER_EMAIL } from './config.ts';
import { newId, run, transaction, writeSetting } from './db.ts';
import type { Db } from './db.ts';
import { hashPassword } from './lib/auth.ts';
import { DEVICE_COMMISSION, MESSAGE_PRICE } from './lib/blast.ts';
import { purchaseTokenHash } from './lib/money.ts';
import { HOUR, MINUTE, iso, wibDay } from './lib/time.ts';
import { clockAt, seedCampaigns } from './seedCampaigns.ts';

/**
 * referredBy holds the referrer's id, so a referrer must be created before the accounts that name
 * him. The role later decides how a referral commission is booked.
 */
interface Account {
  id: string;
  name: string;
  email: string;
  role: 'USER' | 'PARTNER';
  code: string;
  referredBy: string | null;
  createdAt: Date;
}

/** The demo: two accounts that sign in with `password`, the people around them and their history. */
export function seedDemoData(db: Db, password: string, now: Date): void {
  // One transaction around the whole seed, so its many inserts and balance updates belong
  // together.
  transaction(db, () => seed(db, password, now));
}

/** Gives the two demo accounts `password`, so that the one printed at start-up is always the right one. */
export function setDemoPasswords(db: Db, password: string): void {
  // An address without a row in users updates nothing, so this can also run where the demo
  // accounts are absent.
  for (const email of [DEMO_USER_EMAIL, DEMO_PARTNER_EMAIL])
    run(db, 'UPDATE users SET password_hash = ? WHERE email = ?', hashPassword(password), email);
}

function seed(db: Db, password: string, now: Date): void {
  // Hashed once and shared by both demo accounts.
  const demoHash = hashPassword(password);
  const ago = (days: number, hour = 10, minute = 0) => clockAt(now, days, hour, minute);
  // Inserts the user and returns it with its new id, for devices, events and referrals to refer
  // to. Without a hash password_hash stays NULL, as for all accounts but the two demo ones.
  const account = (fields: Omit<Account, 'id'>, hash: string | null = null): Account => {
    const row = { id: newId(), ...fields };
    run(
      db,
      `INSERT INTO users (id, name, email, password_hash, role, referral_code, referred_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      row.id,
      row.name,
      row.email,
      hash,
      row.role,
      row.code,
      row.referredBy,
      iso(row.createdAt),
      iso(row.createdAt),
    );
    return row;
  };

  const budi = account(
    {
      name: 'Budi Santoso',
      email: DEMO_USER_EMAIL,
      role: 'USER',
      code: 'BUDI8K2Q',
      referredBy: null,
      createdAt: ago(150, 9, 12),
    },
    demoHash,
  );
  const rina = account(
    {
      name: 'Rina Wijaya',
      email: DEMO_PARTNER_EMAIL,
      role: 'PARTNER',
      code: 'RINA5M7T',
      referredBy: budi.id,
      createdAt: ago(45, 13, 30),
    },
    demoHash,
  );
  // Referred by a device owner, so the commission on this partner's top-ups takes the USER branch
  // at the end of applyEvent and not the balance log.
  const hendra = account({
    name: 'Hendra Gunawan',
    email: 'hendra.gunawan@tokomakmur.co.id',
    role: 'PARTNER',
    code: 'HEND3R9X',
    referredBy: budi.id,
    createdAt: ago(14, 11, 5),
  });
  // a partner who came through Rina: her referral commission on his top-ups goes into her balance
  const yudi = account({
    name: 'Yudi Hartono',
    email: 'yudi.hartono@kopisenja.id',
    role: 'PARTNER',
    code: 'YUDI5K8P',
    referredBy: rina.id,
    createdAt: ago(20, 10, 40),
  });
  const agus = account({
    name: 'Agus Wibowo',
    email: 'agus.wibowo@gmail.com',
    role: 'USER',
    code: 'AGUS7PLM',
    referredBy: null,
    createdAt: ago(90, 16, 45),
  });
  const andi = account({
    name: 'Andi Pratama',
    email: 'andi.pratama@gmail.com',
    role: 'USER',
    code: 'ANDI2WQE',
    referredBy: budi.id,
    createdAt: ago(30, 19, 20),
  });
  account({
    name: 'Siti Nurhaliza',
    email: 'siti.nurhaliza@yahoo.co.id',
    role: 'USER',
    code: 'SITI4HJK',
    referredBy: budi.id,
    createdAt: ago(18, 8, 40),
  });
  account({
    name: 'Dewi Lestari',
    email: 'dewi.lestari88@gmail.com',
    role: 'USER',
    code: 'DEWI6BNM',
    referredBy: budi.id,
    createdAt: ago(9, 20, 15),
  });
  account({
    name: 'rizky ramadhan',
    email: 'rizkyramadhan@outlook.com',
    role: 'USER',
    code: 'RIZK8TYU',
    referredBy: budi.id,
    createdAt: ago(2, 7, 55),
  });

  // Devices: counters hold each number's whole history, profit is the owner's commission on it.
  const device = (
    owner: Account,
    phone: string,
    status: string,
    sent: number,
    failed: number,
    created: Date,
  ) => {
    const id = newId();
    // A connected device looks active 4 minutes before now and a pending one keeps its creation
    // time; the insert below replaces this value for a disconnected one with a fixed moment six
    // days back.
    const updated = status === 'CONNECTED' ? new Date(now.getTime() - 4 * MINUTE) : created;
    run(
      db,
      `INSERT INTO devices (id, user_id, phone_number, status, sent_count, failed_count, profit, created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      owner.id,
      phone,
      status,
      sent,
      failed,
      sent * DEVICE_COMMISSION,
      iso(created),
      iso(status === 'DISCONNECTED' ? ago(6, 21, 10) : updated),
    );
    // The profit is returned as well as stored, so the owner totals below can be summed without a
    // query.
    return { id, ownerId: owner.id, profit: sent * DEVICE_COMMISSION };
  };
  // The connected devices, which seedCampaigns receives; the disconnected and the pending one stay
  // out of it.
  const pool = [
    device(budi, '6281234567801', 'CONNECTED', 8420, 312, ago(128, 10, 3)),
    device(budi, '6285712345602', 'CONNECTED', 3150, 98, ago(61, 14, 27)),
    device(agus, '6281398765401', 'CONNECTED', 5230, 170, ago(80, 9, 50)),
    device(andi, '6282112345678', 'CONNECTED', 940, 22, ago(25, 18, 5)),
  ];
  const offline = device(budi, '6287812345603', 'DISCONNECTED', 1204, 61, ago(95, 11, 40));
  device(budi, '6289612345604', 'PENDING', 0, 0, ago(1, 20, 30));
  // These are plain assignments, so they must run before the events and the withdrawals, whose
  // updates add to or subtract from them; run later, they would wipe those changes. The
  // disconnected device still counts: the demo owner's 8420 + 3150 + 1204 sent messages give
  // 12,774 times DEVICE_COMMISSION. The pending device sent none and can be left out.
  for (const owner of [budi, agus, andi]) {
    const profit = [...pool, offline]
      .filter((d) => d.ownerId === owner.id)
      .reduce((sum, d) => sum + d.profit, 0);
    run(db, 'UPDATE users SET earned_total = ?, balance = ? WHERE id = ?', profit, profit, owner.id);
  }

  // Money of the partners, in time order, with the balance log running along.
  const events: MoneyEvent[] = [];
  // Only queues the event; nothing is written until applyEvent runs, so the calls below need not
  // be in time order.
  const topup = (
    who: Account,
    amount: number,
    method: string,
    status: string,
    at: Date,
    extra: TopupExtra = {},
  ) => events.push({ kind: 'topup', who, amount, method, status, at, ...extra });
  topup(rina, 2_000_000, 'Bank Transfer BCA', 'APPROVED', ago(40, 10, 15));
  // For a store purchase the amount has to agree with what PRODUCTS credits for its productId,
  // here 100,000.
  topup(rina, 100_000, 'Google Play', 'APPROVED', ago(33, 19, 10), { productId: 'zaviowa_topup_100k' });
  topup(rina, 300_000, 'Bank Transfer BRI', 'CANCELLED', ago(27, 11, 25));
  topup(rina, 500_000, 'Google Play', 'APPROVED', ago(21, 14, 40), { productId: 'zaviowa_topup_500k' });
  topup(yudi, 500_000, 'Bank Transfer BCA', 'APPROVED', ago(18, 13, 0));
  topup(rina, 250_000, 'Google Play', 'APPROVED', ago(16, 20, 5), { productId: 'zaviowa_topup_250k' });
  topup(hendra, 750_000, 'Bank Transfer BRI', 'APPROVED', ago(12, 15, 0));
  topup(rina, 1_000_000, 'Bank Transfer Mandiri', 'APPROVED', ago(9, 9, 5));
  topup(yudi, 250_000, 'Google Play', 'APPROVED', ago(6, 16, 45), { productId: 'zaviowa_topup_250k' });
  topup(rina, 250_000, 'Bank Transfer BNI', 'REJECTED', ago(4, 16, 20), {
    note: 'Bukti transfer tidak ditemukan',
  });
  topup(rina, 50_000, 'Google Play', 'APPROVED', ago(2, 21, 30), { productId: 'zaviowa_topup_50k' });
  topup(hendra, 200_000, 'Bank Transfer BCA', 'APPROVED', clockAt(now, 0, 8, 30));
  events.push(...legacyPayments(rina, ago));
  for (const spend of seedCampaigns(db, rina.id, pool, now))
    events.push({ kind: 'blast', who: rina, ...spend });
  // The log stores the balance before and after each change, so order matters: the earlier
  // system's payments, 44 and 43 days back, were pushed after the top-ups but must be applied
  // before the first of them, 40 days back.
  events.sort((a, b) => a.at.getTime() - b.at.getTime());
  const balances = new Map<string, number>();
  // The accounts in which applyEvent looks up a referrer. A referrer missing here would earn no
  // commission, without an error.
  const accounts = new Map([budi, rina, hendra, yudi].map((who) => [who.id, who]));
  for (const event of events) applyEvent(db, event, balances, accounts);
  // The map holds partners only, since a device owner's commission is added in SQL. Their stored
  // balance thus equals the "after" of their last log line.
  for (const [id, balance] of balances) run(db, 'UPDATE users SET balance = ? WHERE id = ?', balance, id);

  seedWithdrawals(db, budi.id, ago);
  seedContent(db);
}

/**
 * A productId marks the top-up as a store purchase; without one it is treated as a bank transfer.
 */
type TopupExtra = { productId?: string; note?: string };
/**
 * Amounts and message counts are positive here; applyEvent gives a blast its minus sign.
 */
type MoneyEvent =
  | ({ kind: 'topup'; who: Account; amount: number; method: string; status: string; at: Date } & TopupExtra)
  | { kind: 'blast'; who: Account; campaign: string; campaignId: string; sent: number; at: Date }
  | { kind: 'legacy'; who: Account; amount: number; status: string; description: string; at: Date };

/**
 * Payments by virtual account from before the partner's top-ups moved to this service: the earlier system
 * wrote its transaction types in lower case, and one of them was never paid.
 */
function legacyPayments(
  who: Account,
  ago: (days: number, hour?: number, minute?: number) => Date,
): MoneyEvent[] {
  const description = 'Topup via Virtual Account BCA (sistem lama)';
  // Both get a transaction row, but the PENDING one never reaches the balance: these payments add
  // 150,000, not 250,000.
  return [
    { kind: 'legacy', who, amount: 150_000, status: 'SUCCESS', description, at: ago(44, 9, 50) },
    { kind: 'legacy', who, amount: 100_000, status: 'PENDING', description, at: ago(43, 15, 5) },
  ];
}

/**
 * Writes the rows of one event and moves the running balances, which it changes in place. Events
 * must arrive oldest first, or the logged before and after values would not follow on from each
 * other.
 */
function applyEvent(
  db: Db,
  event: MoneyEvent,
  balances: Map<string, number>,
  accounts: Map<string, Account>,
): void {
  // Takes the account as an argument because a commission goes to the referrer, not to the event's
  // own account. An account not yet in the map starts at 0: a first credit of 150,000 logs 0 and
  // 150,000, and a following one of 2,000,000 logs 150,000 and 2,150,000.
  const credit = (who: Account, type: string, change: number, description: string) => {
    const before = balances.get(who.id) ?? 0;
    balances.set(who.id, before + change);
    run(
      db,
      `INSERT INTO balance_logs (id, user_id, type, change, before, after, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      newId(),
      who.id,
      type,
      change,
      before,
      before + change,
      description,
      iso(event.at),
    );
  };
  const log = (type: string, change: number, description: string) =>
    credit(event.who, type, change, description);
  // Within this function the name hides the imported transaction helper: it inserts one ledger row
  // for the event's account. A SUCCESS row is marked as updated 35 minutes after its creation,
  // others at the same moment.
  const transaction = (
    type: string,
    amount: number,
    status: string,
    description: string,
    ref: string | null,
  ) =>
    run(
      db,
      `INSERT INTO transactions (id, user_id, type, amount, status, description, ref_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      newId(),
      event.who.id,
      type,
      amount,
      status,
      description,
      ref,
      iso(event.at),
      iso(event.at.getTime() + (status === 'SUCCESS' ? 35 * MINUTE : 0)),
    );
  // The lower-case type is kept in the ledger, so the exact type filter of /api/transactions finds
  // these rows under ALL only.
  if (event.kind === 'legacy') {
    transaction('topup', event.amount, event.status, event.description, null);
    if (event.status === 'SUCCESS') log('topup', event.amount, 'Topup saldo via Virtual Account BCA');
    return;
  }
  if (event.kind === 'blast') {
    const description = `Blast "${event.campaign}": ${event.sent} pesan terkirim`;
    // The log takes the cost as a negative change, the ledger as a positive SPEND amount: 100 sent
    // messages are -100 and +100 times MESSAGE_PRICE.
    log('blast', -event.sent * MESSAGE_PRICE, description);
    transaction('SPEND', event.sent * MESSAGE_PRICE, 'SUCCESS', description, null);
    return;
  }
  const id = newId();
  const iap = event.productId !== undefined;
  // A store purchase is decided at once, a transfer 47 minutes after the request: one made at
  // 10:15 shows 11:02.
  const decided = iso(event.at.getTime() + (iap ? 0 : 47 * MINUTE));
  // The purchase key is built from the day alone, so two seeded store purchases on one day would
  // get the same key, and the unique columns that insertTopup relies on would refuse the second.
  // The token contains the top-up's id and so differs for each.
  run(
    db,
    `INSERT INTO topups (id, partner_id, amount, method, status, source, product_id, purchase_key, purchase_token,
     note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    event.who.id,
    event.amount,
    event.method,
    event.status,
    iap ? 'IAP' : 'TRANSFER',
    event.productId ?? null,
    iap ? `tx:GPA.3391-${wibDay(event.at).replace(/-/g, '')}-50021` : null,
    iap ? purchaseTokenHash(`seeded-play-token-${id}`) : null,
    event.note ?? null,
    iso(event.at),
    decided,
  );
  const approved = event.status === 'APPROVED';
  // CANCELLED and REJECTED both become FAILED, and the return below keeps them from the balance
  // and from any commission.
  transaction('TOPUP', event.amount, approved ? 'SUCCESS' : 'FAILED', `Topup via ${event.method}`, id);
  if (!approved) return;
  log('topup', event.amount, `Topup saldo via ${event.method}`);
  const referrer = event.who.referredBy === null ? undefined : accounts.get(event.who.referredBy);
  if (referrer === undefined) return;
  // A twentieth is the 5% of the description: 500,000 gives 25,000. The seeded amounts all divide
  // by 20, so the commission stays a whole number.
  const commission = event.amount / 20;
  const description = `Komisi referral 5% dari topup ${event.who.name}`;
  run(
    db,
    'INSERT INTO commissions (id, user_id, from_user_id, amount, created_at) VALUES (?, ?, ?, ?, ?)',
    newId(),
    referrer.id,
    event.who.id,
    commission,
    iso(event.at),
  );
  // Inserted directly because the local transaction helper writes for the event's account, while
  // this row belongs to the referrer. Its ref_id is the top-up that earned the commission.
  run(
    db,
    `INSERT INTO transactions (id, user_id, type, amount, status, description, ref_id, created_at, updated_at)
     VALUES (?, ?, 'COMMISSION', ?, 'SUCCESS', ?, ?, ?, ?)`,
    newId(),
    referrer.id,
    commission,
    description,
    id,
    iso(event.at),
    iso(event.at),
  );
  // Counts as earnings for either role; the balance is handled apart below. Approved top-ups of
  // 3,900,000 and 950,000 by the two partners he referred bring the demo owner 242,500.
  run(db, 'UPDATE users SET earned_total = earned_total + ? WHERE id = ?', commission, referrer.id);
  // A partner's balance is the running one of the log; a device owner's is his earnings less withdrawals.
  if (referrer.role === 'PARTNER') credit(referrer, 'commission', commission, description);
  else run(db, 'UPDATE users SET balance = balance + ? WHERE id = ?', commission, referrer.id);
}

function seedWithdrawals(
  db: Db,
  userId: string,
  ago: (days: number, hour?: number, minute?: number) => Date,
): void {
  // Amount, bank, account number, withdrawal status, ledger status, time and note. The two
  // statuses must agree: APPROVED goes with SUCCESS, REJECTED with FAILED, PENDING with PENDING.
  const list: [number, string, string, string, string, Date, string | null][] = [
    [500_000, 'BCA', '8730192846', 'APPROVED', 'SUCCESS', ago(25, 10, 30), null],
    [150_000, 'BRI', '034101000234567', 'APPROVED', 'SUCCESS', ago(11, 13, 5), null],
    [75_000, 'BNI', '0912837465', 'REJECTED', 'FAILED', ago(7, 17, 45), 'Nama pemilik rekening tidak sesuai'],
    [100_000, 'BCA', '8730192846', 'PENDING', 'PENDING', ago(2, 9, 20), null],
  ];
  for (const [amount, bank, accountNo, status, txStatus, at, note] of list) {
    const id = newId();
    // A decided withdrawal is updated 3 hours after the request; a pending one keeps the request's
    // time.
    run(
      db,
      `INSERT INTO withdrawals (id, user_id, amount, bank_name, bank_account, bank_holder, status, note,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'Budi Santoso', ?, ?, ?, ?)`,
      id,
      userId,
      amount,
      bank,
      accountNo,
      status,
      note,
      iso(at),
      iso(status === 'PENDING' ? at : new Date(at.getTime() + 3 * HOUR)),
    );
    run(
      db,
      `INSERT INTO transactions (id, user_id, type, amount, status, description, ref_id, created_at, updated_at)
       VALUES (?, ?, 'WITHDRAW', ?, ?, ?, ?, ?, ?)`,
      newId(),
      userId,
      amount,
      txStatus,
      `Penarikan ke ${bank} ${accountNo}`,
      id,
      iso(at),
      iso(at),
    );
    // A pending request holds its amount as the route does, while a rejected one leaves the
    // balance as it was. So 500,000 + 150,000 + 100,000 = 750,000 is deducted, and earned_total is
    // not touched.
    if (status !== 'REJECTED') run(db, 'UPDATE users SET balance = balance - ? WHERE id = ?', amount, userId);
  }
}

function seedContent(db: Db): void {
  const pages: [string, string, string | null][] = [
    [
      'Satu Dashboard,\nRibuan Pesan.',
      'Kirim kampanye WhatsApp ke ribuan kontak sekaligus, lengkap dengan template dan gambar.',
      'globe',
    ],
    [
      'Aman &\nTerdistribusi.',
      'Pesan dikirim bergiliran lewat jaringan perangkat terverifikasi agar nomor tetap aman dari blokir.',
      'shield',
    ],
    [
      'Perangkat Anda,\nPenghasilan Anda.',
      'Hubungkan nomor WhatsApp cadangan dan dapatkan komisi dari setiap pesan yang terkirim.',
      'wallet',
    ],
  ];
  // The index becomes the position by which /api/onboarding sorts, so the order of the array is
  // the order of the pages.
  pages.forEach(([title, description, image], position) =>
    run(
      db,
      'INSERT INTO onboarding (id, position, title, description, image_url) VALUES (?, ?, ?, ?, ?)',
      newId(),
      position,
      title,
      description,
      image,
    ),
  );
  writeSetting(db, 'siteName', 'ZavioWA');
  writeSetting(db, 'logoUrl', '/api/brand/logo.png');
  writeSetting(db, 'googleClientId', '000000000000-zaviowa-demo.apps.googleusercontent.com');
  // Stored as a boolean, since /api/konfigurasi compares the setting with === true.
  writeSetting(db, 'iapEnabled', false);
}
