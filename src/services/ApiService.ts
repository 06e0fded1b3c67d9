import * as client from '@/api/client';
import type { HeaderKind, HttpAnswer } from '@/api/client';
import { session } from '@/api/session';
import type { AppleCredential } from '@/platform/appleCredential';
import { ResponseShapeError } from '@/api/ApiException';
import type { FilePartReader } from '@/api/filePart';
import { isJsonObject, type JsonObject, type JsonValue } from '@/api/json';

import { formQuery } from './formQuery';
import type {
  AppleLoginBody,
  BlastAllBody,
  CampaignBody,
  CampaignCommandBody,
  CampaignContact,
  CampaignModeBody,
  ConnectDeviceBody,
  GoogleLoginBody,
  LoginBody,
  NewDeviceBody,
  NewTopupBody,
  ProfileChangesBody,
  RegisterBody,
  WithdrawalBody,
} from '../../contract';
import { encodeUriComponent } from './uriComponent';

export type { HeaderKind, HeaderMap, HttpAnswer, Transport } from '@/api/client';

type CampaignMedia = 'mediaUrl' | 'mediaType' | 'mediaKey' | 'mediaMime' | 'mediaFilename';

/** A new campaign as the screens hand it over: the create body without "type", the media entries optional. */
export type NewCampaign = Omit<CampaignBody, 'type' | CampaignMedia> &
  Partial<Pick<CampaignBody, CampaignMedia>>;

export type { CampaignContact };

/** The create request's body: every member present, in the order sent. */
export function campaignRequestBody(campaign: NewCampaign): CampaignBody {
  return {
    name: campaign.name,
    message: campaign.message,
    type: 'plain',
    targets: campaign.targets,
    csvData: campaign.csvData.map(campaignContact),
    mediaUrl: campaign.mediaUrl ?? null,
    mediaType: campaign.mediaType ?? null,
    mediaKey: campaign.mediaKey ?? null,
    mediaMime: campaign.mediaMime ?? null,
    mediaFilename: campaign.mediaFilename ?? null,
  };
}

/** "phone" first, then the contact's other text entries, as given. */
function campaignContact(contact: CampaignContact): CampaignContact {
  const entries: [string, string][] = [['phone', contact.phone]];
  for (const [name, value] of Object.entries(contact))
    if (name !== 'phone' && typeof value === 'string') entries.push([name, value]);
  return Object.fromEntries(entries) as CampaignContact;
}

export type NewTopup = NewTopupBody;

export type ProfileChanges = ProfileChangesBody;

export interface PartnerMessagesQuery {
  /** Left out when absent or "all". */
  campaignId?: string | null;
  page: number;
  /** Left out when absent or "all". */
  status?: string | null;
  /** 50 when not given. */
  limit?: number;
}

export interface ValidationAnswer {
  status: number;
  body: string;
}

const JSON_BODY: HeaderKind = { kind: 'json' };
const NO_BODY: HeaderKind = { kind: 'session' };
/** Natively both session headers; the web build only Authorization, as for the media upload. */
const AVATAR_UPLOAD: HeaderKind = { kind: 'multipart', nativeAuthorization: true };
/**
 * Natively only the Cookie header, never Authorization. A browser drops a Cookie header set on fetch,
 * so the web build sends the token as Authorization alone: it reaches the backend from any origin and
 * leaves nothing of the session behind in the browser.
 */
const MEDIA_UPLOAD: HeaderKind = { kind: 'multipart', nativeAuthorization: false };

function expectObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new ResponseShapeError(`Expected a JSON object, got ${shapeOf(value)}`);
  return value;
}

function expectList(value: JsonValue): JsonValue[] {
  if (!Array.isArray(value)) throw new ResponseShapeError(`Expected a JSON list, got ${shapeOf(value)}`);
  return value;
}

function shapeOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** A JSON number that always shows a fractional part: 50000 gives "50000.0", 12.5 gives "12.5". */
function decimalJson(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Amount must be a finite number, got ${value}`);
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** A list filter that narrows the result: given and not "all". */
function isFilter(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== 'all';
}

/** The app's only door to the backend. One session per process, so everything is static. */
export class ApiService {
  /** The session's fields; assigning one changes the memory session only, as tests set up a session. */
  static get authToken(): string | null {
    return session.token;
  }

  static set authToken(token: string | null) {
    session.assign({ token });
  }

  static get userId(): string | null {
    return session.userId;
  }

  static set userId(userId: string | null) {
    session.assign({ userId });
  }

  static get userRole(): string | null {
    return session.role;
  }

  static set userRole(role: string | null) {
    session.assign({ role });
  }

  private constructor() {}

  // ---- test seams ----

  /** Replaces the global fetch (null restores it). */
  static setTransport(transport: client.Transport | null): void {
    client.setTransport(transport);
  }

  /** Replaces the platform's file part builder for uploads (null restores it). */
  static setFilePartReader(reader: FilePartReader | null): void {
    client.setFilePartReader(reader);
  }

  // ---- session: delegates to src/api/session for the callers not yet moved ----

  static get isLoggedIn(): boolean {
    return session.isLoggedIn;
  }

  static get isPartner(): boolean {
    return session.isPartner;
  }

  static loadSession(): Promise<void> {
    return session.load();
  }

  static saveSession(token: string, userId: string, role?: string | null): Promise<void> {
    return session.save(token, userId, role);
  }

  static forgetSession(): void {
    session.forget();
  }

  static clearSession(): Promise<void> {
    return session.clear();
  }

  // ---- transport: src/api/client ----

  /** A fresh header map: Content-Type when `json`, plus Authorization and Cookie while a token is held. */
  static headers({ json = true }: { json?: boolean } = {}): client.HeaderMap {
    return client.headersFor(json ? JSON_BODY : NO_BODY);
  }

  static get(path: string): Promise<HttpAnswer> {
    return client.send('GET', path, NO_BODY);
  }

  static delete(path: string): Promise<HttpAnswer> {
    return client.send('DELETE', path, NO_BODY);
  }

  static post(path: string, body: string, options: { headers?: HeaderKind } = {}): Promise<HttpAnswer> {
    return client.send('POST', path, options.headers ?? JSON_BODY, body);
  }

  /** PATCH of the profile, the one resource changed this way. */
  static patch(body: string): Promise<HttpAnswer> {
    return client.send('PATCH', '/user/profile', JSON_BODY, body);
  }

  /** The decoded JSON of a 2xx answer; ApiException for any other status; SyntaxError for non-JSON text. */
  static handleResponse(response: HttpAnswer): Promise<JsonValue> {
    return client.handleResponse(response);
  }

  private static async getObject(path: string): Promise<JsonObject> {
    return expectObject(await ApiService.handleResponse(await ApiService.get(path)));
  }

  private static async getList(path: string): Promise<JsonValue[]> {
    return expectList(await ApiService.handleResponse(await ApiService.get(path)));
  }

  private static async deleteObject(path: string): Promise<JsonObject> {
    return expectObject(await ApiService.handleResponse(await ApiService.delete(path)));
  }

  private static async postObject(path: string, body: JsonObject | string): Promise<JsonObject> {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return expectObject(await ApiService.handleResponse(await ApiService.post(path, text)));
  }

  /** Public data: no headers at all, whatever the session. */
  private static async getPublic(path: string): Promise<JsonValue> {
    return ApiService.handleResponse(await client.send('GET', path, { kind: 'public' }));
  }

  // ---- sign-in ----

  /** Sign-in requests carry only Content-Type; an answer with a token and a user starts the session. */
  private static async signIn(
    path: string,
    body: LoginBody | GoogleLoginBody | AppleLoginBody | RegisterBody,
  ): Promise<JsonObject> {
    const answer = expectObject(
      await ApiService.handleResponse(
        await ApiService.post(path, JSON.stringify(body), { headers: { kind: 'signIn' } }),
      ),
    );
    const token = answer.token;
    const user = answer.user;
    if (token !== undefined && token !== null && user !== undefined && user !== null) {
      if (typeof token !== 'string') throw new ResponseShapeError('The sign-in token is not text');
      if (!isJsonObject(user)) throw new ResponseShapeError('The signed-in user is not an object');
      const { id, role } = user;
      if (typeof id !== 'string') throw new ResponseShapeError('The signed-in user id is not text');
      if (role !== undefined && role !== null && typeof role !== 'string') {
        throw new ResponseShapeError('The signed-in user role is not text');
      }
      await session.save(token, id, role ?? null);
    }
    return answer;
  }

  static login(email: string, password: string): Promise<JsonObject> {
    return ApiService.signIn('/auth/login', { email, password } satisfies LoginBody);
  }

  static googleLogin(idToken: string): Promise<JsonObject> {
    return ApiService.signIn('/auth/google', { idToken } satisfies GoogleLoginBody);
  }

  /** Sign in with Apple: what Apple handed the app, for the backend to verify; null where Apple gave none. */
  static appleLogin(credential: AppleCredential): Promise<JsonObject> {
    const { identityToken, authorizationCode, fullName, email } = credential;
    const body: AppleLoginBody = { identityToken, authorizationCode, fullName, email };
    return ApiService.signIn('/auth/apple', body);
  }

  static register(name: string, email: string, password: string, referralCode: string): Promise<JsonObject> {
    const body: RegisterBody = { name, email, password, role: 'USER' };
    if (referralCode !== '') body.referralCode = referralCode;
    return ApiService.signIn('/auth/register', body);
  }

  // ---- public data ----

  static async getOnboarding(): Promise<JsonValue[]> {
    return expectList(await ApiService.getPublic('/onboarding'));
  }

  static async getSettings(): Promise<JsonObject> {
    return expectObject(await ApiService.getPublic('/konfigurasi'));
  }

  // ---- device owner ----

  static getUserDashboard(): Promise<JsonObject> {
    return ApiService.getObject('/user/stats');
  }

  static getDevices(): Promise<JsonValue[]> {
    return ApiService.getList('/user/devices');
  }

  static addDevice(phoneNumber: string): Promise<JsonObject> {
    return ApiService.postObject('/user/devices', { phoneNumber } satisfies NewDeviceBody);
  }

  static deleteDevice(id: string): Promise<JsonObject> {
    return ApiService.deleteObject('/user/devices?id=' + encodeUriComponent(id));
  }

  static connectDevice(deviceId: string): Promise<JsonObject> {
    return ApiService.postObject('/user/devices/connect', {
      deviceId,
      mode: 'qr',
    } satisfies ConnectDeviceBody);
  }

  static pollDeviceQr(deviceId: string): Promise<JsonObject> {
    return ApiService.getObject('/user/devices/qr?deviceId=' + encodeUriComponent(deviceId));
  }

  static getWalletBalance(): Promise<JsonObject> {
    return ApiService.getObject('/partner/topup');
  }

  static getWithdrawals(): Promise<JsonObject> {
    return ApiService.getObject('/withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc');
  }

  /** The amount always goes out with a fractional part (50000 as 50000.0). */
  static async createWithdrawal(
    amount: number,
    bankName: string,
    bankAccount: string,
    bankHolder: string,
  ): Promise<JsonObject> {
    // Each member already written as JSON, in the order sent.
    const members: { [K in keyof WithdrawalBody]: string } = {
      amount: decimalJson(amount),
      bankName: JSON.stringify(bankName),
      bankAccount: JSON.stringify(bankAccount),
      bankHolder: JSON.stringify(bankHolder),
    };
    const body = Object.entries(members).map(([key, json]) => JSON.stringify(key) + ':' + json);
    return ApiService.postObject('/withdrawals', '{' + body.join(',') + '}');
  }

  static getReferralData(): Promise<JsonObject> {
    return ApiService.getObject('/user/referral');
  }

  // ---- profile ----

  static getProfile(): Promise<JsonObject> {
    return ApiService.getObject('/user/profile');
  }

  /** Deletes the signed-in account and everything only it has, for good. The session stays: see the caller. */
  static deleteAccount(): Promise<JsonObject> {
    return ApiService.deleteObject('/user/account');
  }

  static async updateProfile(changes: ProfileChanges): Promise<JsonObject> {
    const body = JSON.stringify({ name: changes.name } satisfies ProfileChangesBody);
    return expectObject(await ApiService.handleResponse(await ApiService.patch(body)));
  }

  static uploadAvatar(filePath: string): Promise<JsonObject> {
    return ApiService.upload('/user/profile/avatar', [], 'avatar', filePath, AVATAR_UPLOAD);
  }

  // ---- partner ----

  static getPartnerStats(): Promise<JsonObject> {
    return ApiService.getObject('/partner/stats');
  }

  static getPartnerBalanceLogs(page: number, search?: string | null): Promise<JsonObject> {
    const pairs: [string, string][] = [
      ['page', String(page)],
      ['limit', '50'],
    ];
    if (search !== undefined && search !== null && search !== '') pairs.push(['search', search]);
    return ApiService.getObject('/partner/balance-logs?' + formQuery(pairs));
  }

  static getPartnerCampaigns(): Promise<JsonValue[]> {
    return ApiService.getList('/partner/campaigns');
  }

  static createPartnerCampaign(campaign: NewCampaign): Promise<JsonObject> {
    return ApiService.postObject('/partner/campaigns', JSON.stringify(campaignRequestBody(campaign)));
  }

  static deletePartnerCampaign(id: string): Promise<JsonObject> {
    return ApiService.deleteObject('/partner/campaigns?id=' + encodeUriComponent(id));
  }

  static sendPartnerCampaign(campaignId: string): Promise<JsonObject> {
    return ApiService.postObject('/partner/campaigns/send', { campaignId } satisfies CampaignCommandBody);
  }

  static resumePartnerCampaign(campaignId: string): Promise<JsonObject> {
    return ApiService.postObject('/partner/campaigns/resume', { campaignId } satisfies CampaignCommandBody);
  }

  static stopPartnerCampaign(campaignId: string): Promise<JsonObject> {
    return ApiService.postObject('/partner/campaigns/stop', { campaignId } satisfies CampaignCommandBody);
  }

  static setPartnerCampaignMode(campaignId: string, mode: CampaignModeBody['mode']): Promise<JsonObject> {
    return ApiService.postObject('/partner/campaigns/mode', { campaignId, mode } satisfies CampaignModeBody);
  }

  static blastAllPartnerCampaigns(mode: BlastAllBody['mode']): Promise<JsonObject> {
    return ApiService.postObject('/partner/campaigns/blast-all', { mode } satisfies BlastAllBody);
  }

  /** Media upload: form field "type" = "IMAGE", then the file, with the session in one header only. */
  static uploadCampaignMedia(filePath: string): Promise<JsonObject> {
    return ApiService.upload('/upload/media', [['type', 'IMAGE']], 'file', filePath, MEDIA_UPLOAD);
  }

  static getPartnerMessages({
    campaignId,
    page,
    status,
    limit = 50,
  }: PartnerMessagesQuery): Promise<JsonObject> {
    const pairs: [string, string][] = [
      ['page', String(page)],
      ['limit', String(limit)],
    ];
    if (isFilter(campaignId)) pairs.push(['campaignId', campaignId]);
    if (isFilter(status)) pairs.push(['status', status]);
    return ApiService.getObject('/partner/messages?' + formQuery(pairs));
  }

  static getPartnerTopup(): Promise<JsonObject> {
    return ApiService.getObject('/partner/topup');
  }

  static createPartnerTopup(topup: NewTopup): Promise<JsonObject> {
    return ApiService.postObject('/partner/topup', {
      amount: topup.amount,
      method: topup.method,
    } satisfies NewTopupBody);
  }

  static deletePartnerTopup(id: string): Promise<JsonObject> {
    return ApiService.deleteObject('/partner/topup?id=' + encodeUriComponent(id));
  }

  static getTransaction(id: string): Promise<JsonObject> {
    return ApiService.getObject('/partner/topup/' + encodeUriComponent(id));
  }

  static getTransactions(page: number, status: string, type: string): Promise<JsonObject> {
    return ApiService.getObject(
      '/transactions?page=' +
        page +
        '&limit=20&type=' +
        encodeUriComponent(type) +
        '&status=' +
        encodeUriComponent(status) +
        '&sortBy=createdAt&sortOrder=desc',
    );
  }

  // ---- uploads ----

  /** Multipart POST: the fields in order, then the file. */
  private static async upload(
    path: string,
    fields: readonly (readonly [string, string])[],
    fileField: string,
    filePath: string,
    headers: HeaderKind,
  ): Promise<JsonObject> {
    const answer = await client.sendMultipart(path, fields, fileField, filePath, headers);
    return expectObject(await ApiService.handleResponse(answer));
  }

  // ---- requests that screens build themselves ----

  /** 14 days of chart data for the device owner's overview; null unless the answer is exactly 200, an empty list when it has no entries. */
  static fetchUserChartData(): Promise<JsonValue | null> {
    return ApiService.fetchChartData('/user/chart-data?days=14');
  }

  /** 14 days of chart data for the partner's overview; null unless the answer is exactly 200, an empty list when it has no entries. */
  static fetchPartnerChartData(): Promise<JsonValue | null> {
    return ApiService.fetchChartData('/partner/chart-data?days=14');
  }

  /** No time limit; failures reach the caller, which keeps the chart it had. */
  private static async fetchChartData(path: string): Promise<JsonValue | null> {
    const answer = await client.sendUntimed(path, NO_BODY);
    if (answer.status !== 200) return null;
    const value = JSON.parse(await client.readText(answer)) as JsonValue;
    if (!isJsonObject(value)) throw new ResponseShapeError(`Expected a JSON object, got ${shapeOf(value)}`);
    // A 200 without chart entries means no messages yet: an empty chart, not "no answer".
    return value.chartData ?? [];
  }

  /** The store purchase check: exactly Content-Type and Authorization, no cookie; any status comes back. */
  static async sendPurchaseValidation(token: string, bodyText: string): Promise<ValidationAnswer> {
    const answer = await client.send(
      'POST',
      '/iap/validate',
      { kind: 'purchaseValidation', token },
      bodyText,
    );
    return { status: answer.status, body: await client.readText(answer) };
  }
}
