import { openKeyValueStore } from '#platform/keyValueStore';
import type { KeyValueStore, StoreChange, StoredValue } from '#platform/keyValueStore';

type PersistErrorListener = (error: unknown) => void;

interface PendingBatch {
  readonly changes: readonly StoreChange[];
  readonly done: () => void;
}

/**
 * The one access point to the device's key-value store. Every pair is loaded into memory when the store opens, so
 * reads are synchronous map lookups that screens can do while drawing. A write changes memory at once and is
 * persisted afterwards, in the order the writes were made.
 */
export class StorageUtil {
  private static backend: KeyValueStore | null = null;
  private static values = new Map<string, StoredValue>();
  private static opening: Promise<void> | null = null;
  private static pending: PendingBatch[] = [];
  private static draining: Promise<void> | null = null;
  private static readonly persistErrorListeners = new Set<PersistErrorListener>();
  private static readonly changeListeners = new Set<(key: string) => void>();

  /** Opens the store once; later calls wait for the same opening. */
  static getInstance(backend?: KeyValueStore): Promise<void> {
    StorageUtil.opening ??= StorageUtil.open(backend);
    return StorageUtil.opening;
  }

  private static async open(backend?: KeyValueStore): Promise<void> {
    const store = backend ?? openKeyValueStore();
    const values = await store.loadAll();
    StorageUtil.values = values;
    StorageUtil.backend = store;
  }

  static isOpen(): boolean {
    return StorageUtil.backend !== null;
  }

  static getString(key: string): string {
    const value = StorageUtil.values.get(key);
    return typeof value === 'string' ? value : '';
  }

  static getInt(key: string): number {
    const value = StorageUtil.values.get(key);
    return typeof value === 'number' ? value : 0;
  }

  static putString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`putString("${key}") needs a text value`);
    return StorageUtil.write([[key, value]]);
  }

  static putInt(key: string, value: number): Promise<void> {
    StorageUtil.checkInteger(key, value);
    return StorageUtil.write([[key, value]]);
  }

  static remove(key: string): Promise<void> {
    return StorageUtil.write([[key, undefined]]);
  }

  /** Writes several keys in one transaction: on disk either all of them change or none. */
  static putMany(pairs: readonly (readonly [key: string, value: StoredValue])[]): Promise<void> {
    for (const [key, value] of pairs) {
      if (typeof value === 'number') StorageUtil.checkInteger(key, value);
      else if (typeof value !== 'string')
        throw new TypeError(`putMany("${key}") needs a text or integer value`);
    }
    return StorageUtil.write(pairs);
  }

  /** Called with the key after every write or removal (in memory); returns the unsubscribe function. */
  static subscribe(listener: (key: string) => void): () => void {
    StorageUtil.changeListeners.add(listener);
    return () => StorageUtil.changeListeners.delete(listener);
  }

  /** Called with the error whenever persisting fails; returns the unsubscribe function. */
  static onPersistError(listener: PersistErrorListener): () => void {
    StorageUtil.persistErrorListeners.add(listener);
    return () => StorageUtil.persistErrorListeners.delete(listener);
  }

  /** Resolves when every write made so far has been persisted (or has failed). */
  static async flush(): Promise<void> {
    while (StorageUtil.draining) await StorageUtil.draining;
  }

  private static checkInteger(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`putInt("${key}") needs a safe integer, got ${String(value)}`);
    }
  }

  private static write(changes: readonly StoreChange[]): Promise<void> {
    if (!StorageUtil.backend) return Promise.resolve();
    for (const [key, value] of changes) {
      if (value === undefined) StorageUtil.values.delete(key);
      else StorageUtil.values.set(key, value);
    }
    for (const [key] of changes) for (const listener of StorageUtil.changeListeners) listener(key);
    // The caller's changes stay one batch, so they are persisted in one transaction.
    const batch = [...changes];
    return new Promise<void>((resolve) => {
      StorageUtil.pending.push({ changes: batch, done: resolve });
      StorageUtil.draining ??= StorageUtil.drain();
    });
  }

  /** Persists pending writes one transaction per caller's batch, strictly in order. */
  private static async drain(): Promise<void> {
    // Let writes issued in the same task join the queue before the first transaction starts.
    await Promise.resolve();
    const backend = StorageUtil.backend;
    while (backend && StorageUtil.pending.length > 0) {
      const next = StorageUtil.pending.shift();
      if (!next) break;
      try {
        await backend.persist(next.changes);
      } catch (error) {
        // Memory keeps the value for the rest of the run; what was on disk before stays as it was. Callers are not
        // told (nobody awaits a write), the listeners are: the shell shows the user a message.
        for (const listener of StorageUtil.persistErrorListeners) listener(error);
      }
      next.done();
    }
    StorageUtil.draining = null;
  }

  /** Forgets everything; only for tests. */
  static resetForTests(): void {
    StorageUtil.backend = null;
    StorageUtil.values = new Map();
    StorageUtil.opening = null;
    StorageUtil.pending = [];
    StorageUtil.draining = null;
    StorageUtil.persistErrorListeners.clear();
    StorageUtil.changeListeners.clear();
  }
}
