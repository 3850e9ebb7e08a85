// The web build keeps tokens for the life of the tab only: sessionStorage, never localStorage.
import type { SecureStorage } from './secure_storage';

export type { SecureStorage };

type KeyValueArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export class SessionSecureStorage implements SecureStorage {
  private readonly fallback = new Map<string, string>();

  /** `area` null: no sessionStorage (blocked or absent), so tokens live in memory only. */
  constructor(private readonly area: KeyValueArea | null) {}

  async getItem(key: string): Promise<string | null> {
    if (!this.area) return this.fallback.get(key) ?? null;
    return this.area.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (!this.area) {
      this.fallback.set(key, value);
      return;
    }
    this.area.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (!this.area) {
      this.fallback.delete(key);
      return;
    }
    this.area.removeItem(key);
  }
}

function sessionArea(): KeyValueArea | null {
  try {
    // Reading the property itself throws where storage is blocked.
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const platformSecureStorage: SecureStorage = new SessionSecureStorage(sessionArea());
