/*
 * Tests `StorageUtil` on IndexedDB databases and on small hand-made backends that fail on purpose.
 * Its state is static, so it is reset around each test. Reads straight after a write show what
 * memory holds; reads after `reopen` show what reached the disk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openKeyValueStore } from '#platform/keyValueStore';
import type { KeyValueStore, StoreChange, StoredValue } from '#platform/keyValueStore';
import { StorageUtil } from './storageUtil';

/**
 * Resetting `StorageUtil` clears memory but not the databases, so each one gets its own name:
 * test-1, test-2 and so on.
 */
let databaseCounter = 0;
function freshDatabase(): KeyValueStore {
  databaseCounter += 1;
  return openKeyValueStore(`test-${String(databaseCounter)}`, 'preferences');
}

/** Reopens the same database as a new run of the app would. */
async function reopen(store: KeyValueStore): Promise<void> {
  // Flushing comes first because the reset throws away the queue of unpersisted writes. Without
  // the reset, `getInstance` would return the earlier opening and load nothing.
  await StorageUtil.flush();
  StorageUtil.resetForTests();
  await StorageUtil.getInstance(store);
}

beforeEach(() => {
  StorageUtil.resetForTests();
});
afterEach(() => {
  StorageUtil.resetForTests();
});

describe('StorageUtil', () => {
  it('reads defaults before opening and on a fresh install, and drops writes while closed', async () => {
    expect(StorageUtil.getString('languageCode')).toBe('');
    // While closed, a write resolves without keeping anything; the read after opening shows that
    // it was not queued either.
    await StorageUtil.putString('languageCode', 'en');
    expect(StorageUtil.getString('languageCode')).toBe('');
    await StorageUtil.getInstance(freshDatabase());
    expect(StorageUtil.getString('languageCode')).toBe('');
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(0);
  });

  it('shows a write at once and keeps the later of two writes on disk', async () => {
    const db = freshDatabase();
    await StorageUtil.getInstance(db);
    // Not awaited, so the next line reads the value before it can have been persisted.
    void StorageUtil.putString('languageCode', 'es');
    expect(StorageUtil.getString('languageCode')).toBe('es');
    void StorageUtil.putString('languageCode', 'fr');
    void StorageUtil.putInt('numero_de_preguntas', 3);
    await reopen(db);
    expect(StorageUtil.getString('languageCode')).toBe('fr');
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(3);
  });

  it('opens once: a second getInstance keeps the same data', async () => {
    const db = freshDatabase();
    await StorageUtil.getInstance(db);
    void StorageUtil.putString('k', 'v');
    // The first opening is remembered, so this second database is never used.
    await StorageUtil.getInstance(freshDatabase());
    expect(StorageUtil.getString('k')).toBe('v');
  });

  it('keeps text and integers apart and refuses integers it cannot store exactly', async () => {
    await StorageUtil.getInstance(freshDatabase());
    void StorageUtil.putInt('n', 7);
    void StorageUtil.putString('s', '7');
    // A value of the other type reads as the default; it is not converted.
    expect(StorageUtil.getString('n')).toBe('');
    expect(StorageUtil.getInt('s')).toBe(0);
    // 2 ** 53 is one above the largest safe integer.
    for (const bad of [1.5, Number.NaN, 2 ** 53, Infinity]) {
      // `putInt` throws before it makes a promise, hence the wrapping function instead of
      // `rejects`. Memory is untouched, so 7 survives.
      expect(() => StorageUtil.putInt('n', bad)).toThrow(RangeError);
    }
    expect(StorageUtil.getInt('n')).toBe(7);
  });

  it('removes keys, absent ones included, in memory and on disk', async () => {
    const db = freshDatabase();
    await StorageUtil.getInstance(db);
    void StorageUtil.putString('pregunta_1', '{}');
    await expect(StorageUtil.remove('pregunta_1')).resolves.toBeUndefined();
    // A removal is written as `undefined` for the key, so an absent key takes the same path.
    await expect(StorageUtil.remove('never_written')).resolves.toBeUndefined();
    expect(StorageUtil.getString('pregunta_1')).toBe('');
    await reopen(db);
    expect(StorageUtil.getString('pregunta_1')).toBe('');
  });

  it('writes a batch in one transaction: all of it or, when it fails, none of it on disk', async () => {
    const db = freshDatabase();
    await StorageUtil.getInstance(db);
    await StorageUtil.putMany([
      ['pregunta_1', '{"numero":1}'],
      ['numero_de_preguntas', 1],
    ]);
    await reopen(db);
    expect(StorageUtil.getString('pregunta_1')).toBe('{"numero":1}');
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(1);

    // A value IndexedDB cannot clone aborts the transaction after the first put has been applied.
    const failing: KeyValueStore = {
      loadAll: () => db.loadAll(),
      // The bad value is slipped in behind `putMany`, whose own type check would throw before
      // anything was written.
      persist: (changes) => db.persist([...changes, ['broken', (() => 0) as unknown as StoredValue]]),
    };
    await reopen(failing);
    const errors: unknown[] = [];
    // Registered after `reopen`, because the reset inside it clears the listeners.
    StorageUtil.onPersistError((error) => errors.push(error));
    // Resolves although persisting fails; the failure reaches only the listener, once for the
    // whole batch.
    await StorageUtil.putMany([
      ['pregunta_2', '{"numero":2}'],
      ['numero_de_preguntas', 2],
    ]);
    expect(errors).toHaveLength(1);
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(2);
    // Back on the plain database: memory had counted to 2, the disk still says 1.
    await reopen(db);
    expect(StorageUtil.getString('pregunta_2')).toBe('');
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(1);
  });

  it('reports a failed persist, keeps the value in memory and keeps writing later changes', async () => {
    const written: StoreChange[][] = [];
    let full = true;
    const quotaLimited: KeyValueStore = {
      loadAll: () => Promise.resolve(new Map([['old', 'kept']])),
      persist: (changes) => {
        if (full)
          return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
        written.push([...changes]);
        return Promise.resolve();
      },
    };
    await StorageUtil.getInstance(quotaLimited);
    const errors: unknown[] = [];
    StorageUtil.onPersistError((error) => errors.push(error));
    await StorageUtil.putString('pregunta_9', 'x'.repeat(100));
    expect((errors[0] as DOMException).name).toBe('QuotaExceededError');
    expect(StorageUtil.getString('pregunta_9')).toHaveLength(100);
    expect(StorageUtil.getString('old')).toBe('kept');
    full = false;
    await StorageUtil.putString('languageCode', 'en');
    // The failed batch is not retried, so 'pregunta_9' is missing here and only the later write
    // arrives.
    expect(written).toEqual([[['languageCode', 'en']]]);
  });
});
