import { crc32, deflateSync } from 'node:zlib';

import type { Locator, Page, Request } from '@playwright/test';

import { byLabel, expect } from './fixtures';

// What the partner's browser journeys share: the campaigns tab, the create sheet and the message lists.

/**
 * The campaigns tab's card of one campaign: the nearest block holding its name and its "Hapus" button.
 * Only names in view count: the blast history tab, alive but hidden, names campaigns too.
 */
export function campaignCard(page: Page, name: string): Locator {
  return page
    .getByText(name, { exact: true })
    .filter({ visible: true })
    .locator('xpath=ancestor::div[.//*[@aria-label="Hapus"]][1]');
}

/** The element in view with this label: the blast history tab, alive but hidden, has chips of the same names. */
export function shown(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export async function openCampaigns(page: Page) {
  await page.getByRole('tab', { name: 'Campaigns' }).click();
  await expect(page.getByText('Kelola campaign blast pesan Anda')).toBeVisible();
}

/** The card's "Terkirim" plus "Gagal": every message the backend has dealt with. */
export async function processed(card: Locator): Promise<number> {
  const count = async (label: string) => {
    const text = (await card.getByLabel(new RegExp(`^${label}: `)).getAttribute('aria-label')) ?? '';
    return Number(text.replace(/^.*: /, '').replace(/\./g, ''));
  };
  return (await count('Terkirim')) + (await count('Gagal'));
}

/** The web has no pull-to-refresh: a reload opens the app again on its stored session. */
export async function reloadCampaigns(page: Page) {
  await page.reload();
  await openCampaigns(page);
}

/** Reloads the tab until the card has dealt with more messages than `count`. */
export async function expectToGrowPast(page: Page, card: Locator, count: number) {
  await expect
    .poll(
      async () => {
        await reloadCampaigns(page);
        return processed(card);
      },
      { message: `more than ${count} messages dealt with`, timeout: 30_000, intervals: [1_500] },
    )
    .toBeGreaterThan(count);
}

export async function pickMode(page: Page, dropdown: Locator, mode: string) {
  await dropdown.click();
  await page.getByRole('menuitem', { name: mode, exact: true }).click();
}

/** A PNG of one colour, big enough to see in the thumbnail. */
export function solidPng(side: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: side }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: side }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const PROMO_PNG = { name: 'promo.png', mimeType: 'image/png', buffer: solidPng(64, [16, 185, 129]) };

export interface CreateBody {
  name: string;
  message: string;
  type: string;
  targets: number;
  csvData: ({ phone: string } & Record<string, string>)[];
  mediaUrl: string | null;
  mediaType: string | null;
  mediaKey: string | null;
  mediaMime: string | null;
  mediaFilename: string | null;
}

export const isCreate = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/partner/campaigns';
export const isUpload = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/upload/media';

export async function openCreateSheet(page: Page) {
  await page.getByRole('tab', { name: 'Campaigns' }).click();
  await byLabel(page, 'Buat Campaign Baru').click();
  await expect(page.getByText('Isi detail campaign blast Anda')).toBeVisible();
}

export async function fillNameAndTemplate(page: Page, name: string) {
  await byLabel(page, 'Masukkan nama campaign').fill(name);
  await byLabel(page, 'Halo {{nama}}, promo spesial...').fill('Halo {{nama}}, diskon 20% di {{kota}}!');
}

export async function typeContacts(page: Page, numbers: readonly string[]) {
  const field = byLabel(page, '628xxxxxxxxxx');
  for (const [i, number] of numbers.entries()) {
    await field.fill(number);
    // The add button and the return key both add the typed number.
    if (i % 2 === 0) await byLabel(page, 'Tambah nomor').click();
    else await field.press('Enter');
    await expect(field).toHaveValue('');
  }
}

export async function pickPromoImage(page: Page) {
  await byLabel(page, 'Gambar').click();
  const chooser = page.waitForEvent('filechooser');
  await byLabel(page, 'Pilih gambar').click();
  await (await chooser).setFiles(PROMO_PNG);
  await expect(page.getByText('Akan diupload saat campaign dibuat')).toBeVisible();
}

/** Submits the sheet and returns the create request's body and the upload's status, if one was sent. */
export async function submitCreateSheet(page: Page) {
  const uploads: Promise<number>[] = [];
  const onRequest = (request: Request) => {
    if (isUpload(request)) uploads.push(request.response().then((answer) => answer?.status() ?? 0));
  };
  page.on('request', onRequest);
  const create = page.waitForRequest(isCreate);
  await byLabel(page, 'Buat Campaign').click();
  const request = await create;
  await expect(page.getByText('Campaign berhasil dibuat!')).toBeVisible();
  page.off('request', onRequest);
  return { body: request.postDataJSON() as CreateBody, uploadStatuses: await Promise.all(uploads) };
}

/** Every message card in view, as the campaign and status of each. */
export async function shownCards(page: Page): Promise<{ campaign: string; status: string }[]> {
  // A card holds a row (not a text) whose first text is its creation date.
  const cards = page.locator('xpath=//div[./div[not(@dir)][./div[@dir="auto"][starts-with(., "Dibuat: ")]]]');
  return cards.filter({ visible: true }).evaluateAll((nodes) =>
    nodes.map((node) => {
      const texts = Array.from(node.querySelectorAll('[dir="auto"]'), (text) => text.textContent ?? '');
      const [, campaign = '', status = ''] = texts.filter((text) => !/^[\uE000-\uF8FF]$/.test(text));
      return { campaign, status };
    }),
  );
}

export async function choose(page: Page, filter: string, item: string) {
  await byLabel(page, filter).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** The status of every message row in view, top to bottom. */
export async function shownStatuses(page: Page): Promise<string[]> {
  return page
    .getByText(/^(Sent|Failed|Pending|Processing)$/)
    .filter({ visible: true })
    .allTextContents();
}

/** Answers the question a card asks before it starts sending ("Mulai Blast?") with "Mulai". */
export async function confirmStart(page: Page): Promise<void> {
  await expect(page.getByText('Mulai Blast?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Mulai', exact: true }).click();
}
