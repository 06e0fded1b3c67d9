import { newId, run } from './db.ts';
import type { Db } from './db.ts';
import { BLAST_MODES, deliveryOutcome } from './lib/blast.ts';
import type { BlastMode } from './lib/blast.ts';
import { DAY, HOUR, MINUTE, iso, wibDay, wibDayStart } from './lib/time.ts';

/** A small deterministic random source, so every reset builds the same demo. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Times relative to the seed's "now": `daysAgo` WIB days back at a WIB clock time, never in the future. */
export function clockAt(now: Date, daysAgo: number, hour: number, minute = 0): Date {
  const start = wibDayStart(now) - daysAgo * DAY;
  const time = start + hour * HOUR + minute * MINUTE;
  if (time < now.getTime()) return new Date(time);
  return new Date(start + (now.getTime() - start) / 2);
}

interface PoolDevice {
  id: string;
}

/** The charge of one batch of delivered messages, written when its last message went out. */
export interface Spend {
  campaign: string;
  campaignId: string;
  sent: number;
  at: Date;
  startedAt: Date;
}

/**
 * The running server charges what went out since the last signed-in request, so a partner who watches his
 * campaign sees many small charges; the seeded history does the same with batches of ten minutes.
 */
const BATCH_MS = 10 * MINUTE;

function sameBatch(batch: Spend, at: Date): boolean {
  return at.getTime() - batch.startedAt.getTime() < BATCH_MS && wibDay(at) === wibDay(batch.startedAt);
}

interface Plan {
  name: string;
  content: string;
  mode: BlastMode | null;
  targets: number;
  /** WIB days back on which the messages went out; empty for a campaign not started. */
  days: number[];
  status: 'COMPLETED' | 'FAILED' | 'RUNNING' | 'PENDING';
  /** For a started but unfinished campaign: how many messages went out. */
  processed?: number;
  badNumbers?: boolean;
  image?: boolean;
  note?: string;
}

const PLANS: Plan[] = [
  {
    name: 'Promo Ramadhan Sale 50%',
    content:
      'Assalamualaikum {{nama}}, sambut Ramadhan dengan diskon 50% untuk semua produk di toko kami! ' +
      'Berlaku sampai akhir bulan. Balas PROMO untuk info lengkap.',
    mode: 'FAST',
    targets: 180,
    days: [13, 12, 11],
    status: 'COMPLETED',
    image: true,
  },
  {
    name: 'Reminder Pembayaran Cicilan',
    content:
      'Halo {{nama}}, ini pengingat bahwa cicilan Anda jatuh tempo dalam 3 hari. ' +
      'Abaikan pesan ini jika sudah membayar. Terima kasih.',
    mode: 'MEDIUM',
    targets: 120,
    days: [10, 9],
    status: 'COMPLETED',
  },
  {
    name: 'Undangan Webinar UMKM Go Digital',
    content:
      'Hai {{nama}} dari {{kota}}! Ikuti webinar gratis "UMKM Go Digital" Sabtu ini pukul 10.00 WIB. ' +
      'Daftar lewat link di bio kami.',
    mode: 'FAST',
    targets: 100,
    days: [8, 7, 6],
    status: 'COMPLETED',
  },
  {
    name: 'Survey Kepuasan Pelanggan',
    content: 'Halo {{nama}}, bantu kami dengan mengisi survei singkat 1 menit ini ya. Terima kasih!',
    mode: 'VERY_FAST',
    targets: 40,
    days: [5],
    status: 'FAILED',
    badNumbers: true,
  },
  {
    name: 'Flash Sale Akhir Pekan',
    content: '{{nama}}, FLASH SALE akhir pekan! Potongan hingga 70% hanya Sabtu–Minggu. Stok terbatas!',
    mode: 'VERY_FAST',
    targets: 150,
    days: [4, 3, 2],
    status: 'COMPLETED',
  },
  {
    name: 'Follow-up Leads Pameran',
    content:
      'Halo {{nama}}, terima kasih sudah mampir ke booth kami di pameran kemarin. ' +
      'Ada yang bisa kami bantu untuk penawaran khususnya?',
    mode: 'SLOW',
    targets: 60,
    days: [1],
    status: 'PENDING',
    processed: 27,
    note: 'Dihentikan oleh partner',
  },
  {
    name: 'Info Restock Produk Baru',
    content: 'Kabar gembira {{nama}}! Produk favorit Anda sudah restock. Pesan sekarang sebelum kehabisan.',
    mode: 'MEDIUM',
    targets: 200,
    days: [0],
    status: 'RUNNING',
    processed: 48,
  },
  {
    name: 'Broadcast Grand Opening Cabang Bandung',
    content:
      'Halo {{nama}}, cabang baru kami di Bandung resmi dibuka! Dapatkan voucher Rp25.000 ' +
      'untuk 100 pembeli pertama.',
    mode: null,
    targets: 80,
    days: [],
    status: 'PENDING',
  },
];

const PREFIXES = [
  '812',
  '813',
  '821',
  '822',
  '852',
  '853',
  '856',
  '857',
  '858',
  '877',
  '878',
  '881',
  '895',
  '896',
];

/** The partner's campaigns with their messages; answers what each sending day cost him. */
export function seedCampaigns(db: Db, partnerId: string, pool: PoolDevice[], now: Date): Spend[] {
  const random = randomSource(20250317);
  const digits = (count: number) => Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
  const spends: Spend[] = [];
  for (const plan of PLANS) {
    const id = newId();
    const interval = (plan.mode === null ? BLAST_MODES.FAST : BLAST_MODES[plan.mode]) * 1000;
    const processed = plan.processed ?? (plan.days.length === 0 ? 0 : plan.targets);
    const times = sendTimes(plan, processed, interval, now);
    const created = new Date(
      plan.days.length === 0 ? now.getTime() - 3 * 60 * MINUTE : times[0].getTime() - 25 * MINUTE,
    );
    let sent = 0;
    let failed = 0;
    const batches: Spend[] = [];
    const messages = Array.from({ length: plan.targets }, (_, seq) => {
      const target = plan.badNumbers
        ? seq % 3 === 0
          ? '0' + PREFIXES[seq % PREFIXES.length] + digits(3)
          : '021' + digits(7)
        : '62' + PREFIXES[Math.floor(random() * PREFIXES.length)] + digits(7 + Math.floor(random() * 2));
      if (seq >= processed) return { seq, target, status: 'PENDING', error: null, at: null, device: null };
      const outcome = deliveryOutcome(target);
      const at = times[seq];
      if (outcome.status === 'SENT') {
        sent++;
        const batch = batches.at(-1);
        if (batch !== undefined && sameBatch(batch, at)) {
          batch.sent++;
          batch.at = at;
        } else batches.push({ campaign: plan.name, campaignId: id, sent: 1, at, startedAt: at });
      } else failed++;
      return { seq, target, ...outcome, at, device: pool[seq % pool.length].id };
    });
    const last = processed > 0 ? times[processed - 1] : null;
    const started = processed > 0 ? times[0] : null;
    run(
      db,
      `INSERT INTO campaigns (id, partner_id, name, content, type, status, blast_mode, targets, sent, failed,
       media_type, media_url, media_mime, media_filename, last_tick_at, started_at, completed_at, note,
       created_at, updated_at) VALUES (?, ?, ?, ?, 'plain', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      partnerId,
      plan.name,
      plan.content,
      plan.status,
      plan.mode,
      plan.targets,
      sent,
      failed,
      plan.image ? 'IMAGE' : null,
      plan.image ? '/api/brand/logo.png' : null,
      plan.image ? 'image/png' : null,
      plan.image ? 'promo-ramadhan.png' : null,
      plan.status === 'RUNNING' && last !== null ? iso(last) : null,
      started === null ? null : iso(started),
      plan.status === 'COMPLETED' || plan.status === 'FAILED' ? iso(last ?? created) : null,
      plan.note ?? null,
      iso(created),
      iso(last ?? created),
    );
    for (const message of messages)
      run(
        db,
        `INSERT INTO messages (id, campaign_id, seq, target, status, error, device_id, created_at, processed_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        newId(),
        id,
        message.seq,
        message.target,
        message.status,
        message.error,
        message.device,
        iso(created),
        message.at === null ? null : iso(message.at),
      );
    spends.push(...batches);
  }
  return spends;
}

/**
 * When each of the first `count` messages went out: spread over the plan's days in working hours, or, for
 * a campaign that is still running, back from now at its pace.
 */
function sendTimes(plan: Plan, count: number, interval: number, now: Date): Date[] {
  if (plan.status === 'RUNNING')
    return Array.from({ length: count }, (_, i) => new Date(now.getTime() - (count - i) * interval));
  const perDay = Math.ceil(count / Math.max(1, plan.days.length));
  return Array.from({ length: count }, (_, i) => {
    const day = plan.days[Math.floor(i / perDay)];
    const start = clockAt(now, day, 9, 0).getTime();
    return new Date(start + (i % perDay) * Math.max(interval, 40_000));
  });
}
