// What the tests ask of the local service directly: codes from the SMS outbox, recorded events, scanner.
export interface SentCode {
  tel: string;
  code: string;
  ref: string;
}

/** A row of a monitor's open trip, as `/local/demo/trip` lists it. */
export interface TripRow {
  _id: string;
  passenger_id: string;
  fullname: string;
  student_id?: string;
  registration: 'none' | 'boarded' | 'alighted';
}

export class LocalService {
  constructor(readonly url: string) {}

  private async json<T>(path: string, init?: RequestInit): Promise<T> {
    const response = await fetch(`${this.url}${path}`, {
      ...init,
      headers: { 'Content-Type': 'application/json', ...init?.headers },
    });
    if (!response.ok) throw new Error(`${init?.method ?? 'GET'} ${path}: ${response.status}`);
    return (await response.json()) as T;
  }

  /** The newest code sent to a number (the outbox lists newest first). */
  async latestCode(tel: string): Promise<SentCode> {
    const digits = tel.replace(/\D/g, '').replace(/^0/, '');
    const sent = await this.json<SentCode[] | { items?: SentCode[]; data?: SentCode[] }>(
      '/local/sms',
    );
    const list = Array.isArray(sent) ? sent : (sent.items ?? sent.data ?? []);
    const found = list.find((entry) => entry.tel.replace(/\D/g, '').endsWith(digits));
    if (!found) throw new Error(`No code was sent to ${tel}`);
    return found;
  }

  /** The work QR code (`qr_generate`) of a number, without signing in. */
  async workCode(tel: string): Promise<string> {
    const answer = await this.json<{ qr_generate: string }>(
      `/local/demo/work-code?tel=${encodeURIComponent(tel)}`,
    );
    return answer.qr_generate;
  }

  /** The open trip of a monitor with its rows and their ids, without signing in. */
  trip(
    tel: string,
  ): Promise<{ shipment: { _id: string; vehicle_uid: string }; passengers: TripRow[] }> {
    return this.json(`/local/demo/trip?tel=${encodeURIComponent(tel)}`);
  }

  setRemoteConfig(parameters: Record<string, string>): Promise<unknown> {
    return this.json('/local/remote-config', {
      method: 'PUT',
      body: JSON.stringify({ parameters }),
    });
  }

  /** A push to every registered device (or one), logged in the receivers' notification lists. */
  sendPush(notification: { title: string; body: string }, token?: string): Promise<unknown> {
    return this.json('/local/messaging/send', {
      method: 'POST',
      body: JSON.stringify({ notification, ...(token ? { token } : {}) }),
    });
  }

  /** Makes "the store" publish a newer version than the app's. */
  publishStoreVersion(version: string, url?: string): Promise<unknown> {
    return this.json('/local/store-version', {
      method: 'PUT',
      body: JSON.stringify({ version, ...(url ? { url } : {}) }),
    });
  }
}
