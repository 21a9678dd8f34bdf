import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Device storage as the session store needs it; Capacitor Preferences on the phone and in a browser. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStorage: KeyValueStorage = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const USER_ID = 'userId';
const SPONCER_CODE = 'sponcer_code';
const TOKEN = 'session_token';
/** Payments not yet captured or whose orders are not all recorded (`PendingOrders`), as JSON. */
const PENDING_PAYMENTS = 'pending_orders';

/** Text form of an identifier as the server sent it: a number as its decimal digits. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The one owner of the device's entries: the signed-in member (`userId` and
 * `sponcer_code` as text, and the session token when the server issued one) and
 * the payments still owed. A member is signed in exactly while `userId` is present.
 * Every reader asks at the moment it builds its request; nothing is cached here.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private storage: KeyValueStorage = preferencesStorage;

  /** Tests put an in-memory storage in place of the device's. */
  useStorage(storage: KeyValueStorage): void {
    this.storage = storage;
  }

  /** What earlier payments still owe, as `PendingOrders` wrote it; it outlives a log-out. */
  pendingPayments(): Promise<string | null> {
    return this.storage.get(PENDING_PAYMENTS);
  }

  /** Keeps what payments still owe, or removes the entry when nothing is owed. */
  keepPendingPayments(text: string | null): Promise<void> {
    return text === null ? this.storage.remove(PENDING_PAYMENTS) : this.storage.set(PENDING_PAYMENTS, text);
  }

  userId(): Promise<string | null> {
    return this.storage.get(USER_ID);
  }

  sponcerCode(): Promise<string | null> {
    return this.storage.get(SPONCER_CODE);
  }

  token(): Promise<string | null> {
    return this.storage.get(TOKEN);
  }

  /** Sign-in: overwrites both entries (and the token) so no trace of an earlier member stays. */
  async signIn(id: unknown, sponcerCode: unknown, token?: unknown): Promise<void> {
    await this.storage.set(USER_ID, asText(id));
    await this.storage.set(SPONCER_CODE, asText(sponcerCode));
    const tokenText = asText(token);
    if (tokenText) await this.storage.set(TOKEN, tokenText);
    else await this.storage.remove(TOKEN);
  }

  /**
   * Log-out: the member and the token go; the sponsor code stays until the next
   * sign-in. Gives the token that went, so that its session can be ended on the server.
   */
  async signOut(): Promise<string | null> {
    const token = await this.storage.get(TOKEN);
    await this.storage.remove(USER_ID);
    await this.storage.remove(TOKEN);
    return token;
  }
}

/** In-memory storage, for tests and for places without device storage. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
