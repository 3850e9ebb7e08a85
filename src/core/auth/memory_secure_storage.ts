import type { SecureStorage } from './secure_storage';

type Operation = 'get' | 'set' | 'delete';

/** In-memory storage for tests: records every call and can be told to fail or to hold a call. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  private readonly failures: { op: Operation; key: string; error: Error }[] = [];
  private readonly gates: { op: Operation; key: string; open: Promise<void> }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The next `op` on `key` rejects with `error`. */
  failNext(op: Operation, key: string, error: Error = new Error(`${op} ${key} failed`)): void {
    this.failures.push({ op, key, error });
  }

  /** The next `op` on `key` waits until the returned function is called. */
  holdNext(op: Operation, key: string): () => void {
    let release!: () => void;
    const open = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gates.push({ op, key, open });
    return release;
  }

  /** The value is taken when the call starts; a held read answers with that older value. */
  async getItem(key: string): Promise<string | null> {
    const value = this.values.get(key) ?? null;
    await this.enter('get', key);
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.enter('set', key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.enter('delete', key);
    this.values.delete(key);
  }

  private async enter(op: Operation, key: string): Promise<void> {
    this.calls.push(`${op} ${key}`);
    const gate = this.take(this.gates, op, key);
    if (gate) await gate.open;
    const failure = this.take(this.failures, op, key);
    if (failure) throw failure.error;
  }

  private take<T extends { op: Operation; key: string }>(
    list: T[],
    op: Operation,
    key: string,
  ): T | undefined {
    const index = list.findIndex((entry) => entry.op === op && entry.key === key);
    return index < 0 ? undefined : list.splice(index, 1)[0];
  }
}
