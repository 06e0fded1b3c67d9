import { demoAccounts, demoPassword } from './fixtures';

// Changes on the backend made the way another device of the partner would make them: signed-in requests
// from the test itself, which the browser under test does not see.

export interface ListedCampaign {
  id: string;
  name: string;
  status: string;
  sent: number;
  failed: number;
}

export interface SentMessage {
  target: string;
  status: string;
  text: string | null;
}

/** The seeded campaign that is running after a reset. */
export const SEEDED_RUNNING = 'Info Restock Produk Baru';

export class PartnerApi {
  private constructor(
    private readonly origin: string,
    private readonly token: string,
  ) {}

  /** Signs in as the demo partner, as a second device of hers would. */
  static async signIn(origin: string): Promise<PartnerApi> {
    const answer = await fetch(`${origin}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demoAccounts.PARTNER, password: demoPassword() }),
    });
    if (!answer.ok) throw new Error(`Partner sign-in failed: ${answer.status}`);
    const { token } = (await answer.json()) as { token: string };
    return new PartnerApi(origin, token);
  }

  private async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${this.origin}${path}`, {
      method,
      headers: { Authorization: `Bearer ${this.token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${await answer.text()}`);
    return (await answer.json()) as T;
  }

  campaigns(): Promise<ListedCampaign[]> {
    return this.send('GET', '/api/partner/campaigns');
  }

  async campaignNamed(name: string): Promise<ListedCampaign> {
    const found = (await this.campaigns()).find((campaign) => campaign.name === name);
    if (!found) throw new Error(`No campaign named ${name}`);
    return found;
  }

  /** A pending campaign to these numbers, sending at `mode`'s pace once started. */
  async createCampaign(name: string, numbers: readonly string[], mode?: string): Promise<string> {
    const { id } = await this.send<{ id: string }>('POST', '/api/partner/campaigns', {
      name,
      message: 'Halo {{nama}}, ada kabar baru untuk Anda.',
      type: 'plain',
      targets: numbers.length,
      csvData: numbers.map((phone) => ({ phone })),
      mediaUrl: null,
      mediaType: null,
      mediaKey: null,
    });
    if (mode !== undefined) await this.send('POST', '/api/partner/campaigns/mode', { campaignId: id, mode });
    return id;
  }

  /** Starts a pending campaign at `mode`'s pace. */
  async startCampaign(id: string, mode: string): Promise<void> {
    await this.send('POST', '/api/partner/campaigns/mode', { campaignId: id, mode });
    await this.send('POST', '/api/partner/campaigns/send', { campaignId: id });
  }

  /** The campaign's messages, each with the text it went out with once processed. */
  async messages(campaignId: string): Promise<SentMessage[]> {
    const { messages } = await this.send<{ messages: SentMessage[] }>(
      'GET',
      `/api/partner/messages?campaignId=${encodeURIComponent(campaignId)}&limit=50`,
    );
    return messages;
  }

  async stopCampaign(name: string): Promise<void> {
    const { id } = await this.campaignNamed(name);
    await this.send('POST', '/api/partner/campaigns/stop', { campaignId: id });
  }

  /** A transfer request waiting for the operator; answers its id. */
  async requestTopup(amount: number): Promise<string> {
    const { topup } = await this.send<{ topup: { id: string } }>('POST', '/api/partner/topup', {
      amount,
      method: 'Bank Transfer',
    });
    return topup.id;
  }
}
