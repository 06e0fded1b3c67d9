import type { Hono } from 'hono';

import type {
  PurchaseValidatedAnswer,
  TopupAnswer,
  TopupCancelledAnswer,
  TopupCreatedAnswer,
  TopupOverviewAnswer,
} from '../../contract/index.ts';
import type { AppEnv, Deps } from '../context.ts';
import { all, get, newId, run, scalar, transaction } from '../db.ts';
import type { Db } from '../db.ts';
import { forRole } from '../lib/auth.ts';
import {
  HttpError,
  badRequest,
  conflict,
  notFound,
  optionalText,
  queryId,
  readJsonObject,
  requireAmount,
} from '../lib/http.ts';
import type { JsonBody } from '../lib/http.ts';
import { addTransaction, creditTopup, purchaseTokenHash } from '../lib/money.ts';
import { iso } from '../lib/time.ts';
import { topupView } from '../lib/views.ts';
import type { TopupRow } from '../lib/views.ts';

/** A top-up as the partner's screens get it: a rejected or cancelled one says why, with the operator's note. */
function partnerTopupView(row: TopupRow): TopupAnswer {
  const isClosed = row.status === 'REJECTED' || row.status === 'CANCELLED';
  return { ...topupView(row), reason: isClosed ? row.note : null };
}

const MIN_TOPUP = 10_000;
const MAX_TOPUP = 100_000_000;

/** Store products and the balance each one credits. */
export const PRODUCTS: Record<string, number> = {
  zaviowa_topup_50k: 50_000,
  zaviowa_topup_100k: 100_000,
  zaviowa_topup_250k: 250_000,
  zaviowa_topup_500k: 500_000,
  zaviowa_topup_1m: 1_000_000,
};

/**
 * Inserts a top-up; answers its id, or null when a store purchase with the same purchase token or store
 * transaction is already recorded (the unique columns decide, so two requests can never both insert).
 */
function insertTopup(
  db: Db,
  fields: { partnerId: string; amount: number; method: string; status: string; source: string },
  extra: { productId?: string; purchaseKey?: string | null; purchaseToken?: string },
  now: Date,
): string | null {
  const id = newId();
  const inserted = run(
    db,
    `INSERT INTO topups (id, partner_id, amount, method, status, source, product_id, purchase_key,
     purchase_token, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    id,
    fields.partnerId,
    fields.amount,
    fields.method,
    fields.status,
    fields.source,
    extra.productId ?? null,
    extra.purchaseKey ?? null,
    extra.purchaseToken ?? null,
    iso(now),
    iso(now),
  );
  return inserted === 1 ? id : null;
}

export function registerTopupRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;

  /**
   * The partner's balance, his latest top-ups and whether a transfer request is open (among all of them, not
   * only those listed); for a device owner (the wallet tab) his withdrawable balance and no top-ups. Both
   * roles may call it.
   */
  app.get('/api/partner/topup', (c) => {
    const user = c.get('user');
    const balance = scalar(db, 'SELECT balance FROM users WHERE id = ?', user.id);
    const history = all<TopupRow>(
      db,
      'SELECT * FROM topups WHERE partner_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 50',
      user.id,
    );
    return c.json({
      balance,
      history: history.map(partnerTopupView),
      hasPending: hasOpenRequest(db, user.id),
    } satisfies TopupOverviewAnswer);
  });

  app.get('/api/partner/topup/:id', forRole('PARTNER'), (c) => {
    const user = c.get('user');
    const row = get<TopupRow>(
      db,
      'SELECT * FROM topups WHERE id = ? AND partner_id = ?',
      c.req.param('id'),
      user.id,
    );
    if (row === undefined) throw notFound('Topup tidak ditemukan');
    return c.json(partnerTopupView(row));
  });

  /** A transfer request; it waits as PENDING until an operator confirms the transfer. */
  app.post('/api/partner/topup', forRole('PARTNER'), async (c) => {
    const user = c.get('user');
    const body = await readJsonObject(c);
    const amount = requireAmount(body, 'amount', 'Jumlah topup harus berupa angka rupiah bulat');
    if (amount < MIN_TOPUP) throw badRequest(`Minimum topup Rp${MIN_TOPUP.toLocaleString('id-ID')}`);
    if (amount > MAX_TOPUP) throw badRequest(`Maksimum topup Rp${MAX_TOPUP.toLocaleString('id-ID')}`);
    const method = optionalText(body, 'method', 'Metode pembayaran tidak valid', 100) ?? 'Bank Transfer';
    const now = deps.now();
    const id = transaction(db, () => {
      if (hasOpenRequest(db, user.id))
        throw conflict(
          'Masih ada permintaan topup yang belum diproses. Tunggu atau batalkan terlebih dahulu.',
        );
      const topupId = insertTopup(
        db,
        { partnerId: user.id, amount, method, status: 'PENDING', source: 'TRANSFER' },
        {},
        now,
      ) as string;
      addTransaction(db, user.id, 'TOPUP', amount, 'PENDING', `Topup via ${method}`, topupId, now);
      return topupId;
    });
    const topup = partnerTopupView(get<TopupRow>(db, 'SELECT * FROM topups WHERE id = ?', id) as TopupRow);
    return c.json(
      { success: true, message: 'Permintaan topup berhasil dikirim', topup } satisfies TopupCreatedAnswer,
      201,
    );
  });

  /** Cancels the partner's own open transfer request. */
  app.delete('/api/partner/topup', forRole('PARTNER'), (c) => {
    const user = c.get('user');
    const id = queryId(c, 'id', 'Id topup wajib diisi');
    const now = iso(deps.now());
    transaction(db, () => {
      const row = get<TopupRow>(db, 'SELECT * FROM topups WHERE id = ? AND partner_id = ?', id, user.id);
      if (row === undefined) throw notFound('Topup tidak ditemukan');
      // the operator's confirm command may have decided it since the partner's list was loaded
      if (row.status !== 'PENDING') throw conflict('Topup sudah diproses dan tidak dapat dibatalkan');
      run(db, `UPDATE topups SET status = 'CANCELLED', updated_at = ? WHERE id = ?`, now, id);
      run(
        db,
        `UPDATE transactions SET status = 'FAILED', updated_at = ? WHERE ref_id = ? AND user_id = ?`,
        now,
        id,
        user.id,
      );
    });
    return c.json({ success: true, message: 'Permintaan topup dibatalkan' } satisfies TopupCancelledAnswer);
  });

  /**
   * Credits a store purchase once. The demo cannot ask Google Play or the App Store whether the purchase
   * is real: it accepts any purchase of a known product that carries its verification data (the Play
   * purchase token, or the App Store's signed transaction as "receiptData"). That proof is what is
   * credited: the same text again, with whatever transaction id and under either platform, answers 409,
   * and so does a store transaction id that came before with another proof.
   */
  app.post('/api/iap/validate', forRole('PARTNER'), async (c) => {
    const user = c.get('user');
    const purchase = readPurchase(await readJsonObject(c));
    const amount = PRODUCTS[purchase.productId];
    const now = deps.now();
    const result = transaction(db, () => {
      const method = STORE_NAMES[purchase.platform];
      const topupId = insertTopup(
        db,
        { partnerId: user.id, amount, method, status: 'APPROVED', source: 'IAP' },
        purchase,
        now,
      );
      if (topupId === null)
        throw new HttpError(409, 'Pembelian ini sudah diproses sebelumnya', { success: false });
      addTransaction(db, user.id, 'TOPUP', amount, 'SUCCESS', `Topup via ${method}`, topupId, now);
      creditTopup(db, topupId, now);
      return { topupId, balance: scalar(db, 'SELECT balance FROM users WHERE id = ?', user.id) };
    });
    return c.json({
      success: true,
      message: 'Pembayaran berhasil divalidasi',
      credited: amount,
      ...result,
    } satisfies PurchaseValidatedAnswer);
  });
}

function hasOpenRequest(db: Db, partnerId: string): boolean {
  return (
    get(db, `SELECT id FROM topups WHERE partner_id = ? AND status = 'PENDING' LIMIT 1`, partnerId) !==
    undefined
  );
}

type Platform = 'android' | 'ios';

/** How a store purchase is named in the top-up and its ledger lines ("Topup via App Store"). */
const STORE_NAMES: Record<Platform, string> = { android: 'Google Play', ios: 'App Store' };

interface Purchase {
  platform: Platform;
  productId: string;
  /** "tx:<store transaction id>", or null when the store gave none. */
  purchaseKey: string | null;
  /** SHA-256 (hex) of the verification data: the Play purchase token or the App Store receipt. */
  purchaseToken: string;
}

const PROOF_INVALID = 'Data verifikasi pembelian tidak valid';

/**
 * The members of a validation body, each checked for its type. The platform decides the rest of the form:
 * "android" carries "purchaseToken" and "packageName", "ios" carries "receiptData" and neither of those.
 */
function readPurchase(body: JsonBody): Purchase {
  const { platform, productId } = body;
  if (platform !== 'android' && platform !== 'ios')
    throw badRequest('Platform pembelian tidak dikenal: harus "android" atau "ios"');
  if (typeof productId !== 'string' || !Object.hasOwn(PRODUCTS, productId))
    throw badRequest('Produk tidak dikenal');
  const transactionId = textMember(body, 'transactionId', 200, 'Id transaksi tidak valid');
  if (transactionId === undefined) throw badRequest('Id transaksi tidak valid');
  const proof = platform === 'ios' ? readAppStoreProof(body) : readPlayProof(body);
  if (proof === undefined || proof === '') throw badRequest('Data verifikasi pembelian tidak ada');
  return {
    platform,
    productId,
    // Play order ids and App Store transaction ids never look alike: one key space for both, so a
    // purchase sent again under the other platform's name is still the same purchase.
    purchaseKey: transactionId === '' ? null : `tx:${transactionId}`,
    purchaseToken: purchaseTokenHash(proof),
  };
}

function readPlayProof(body: JsonBody): string | undefined {
  const token = textMember(body, 'purchaseToken', 20_000, PROOF_INVALID);
  textMember(body, 'packageName', 255, 'Sumber pembelian tidak valid');
  if (textMember(body, 'receiptData', 20_000, PROOF_INVALID) !== undefined)
    throw badRequest('Pembelian Google Play dikirim dengan "purchaseToken", bukan "receiptData"');
  return token;
}

function readAppStoreProof(body: JsonBody): string | undefined {
  const receipt = textMember(body, 'receiptData', 20_000, PROOF_INVALID);
  const token = textMember(body, 'purchaseToken', 20_000, PROOF_INVALID);
  const source = textMember(body, 'packageName', 255, 'Sumber pembelian tidak valid');
  if (token !== undefined || source !== undefined)
    throw badRequest(
      'Pembelian App Store dikirim dengan "receiptData", tanpa "purchaseToken" dan "packageName"',
    );
  return receipt;
}

/**
 * A text member that may be missing or null (then undefined: the app's stored purchases send null for a
 * value the store never gave); any other type, or a longer text, is refused.
 */
function textMember(body: JsonBody, key: string, max: number, message: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw badRequest(message);
  return value;
}
