// Runs inside Chromium: seeds the real IndexedDB store, opens it as the app does and reads from memory.
import { IndexedDbKeyValueStore } from '../../app/src/platform/keyValueStore';
import { StorageUtil } from '../../app/src/store/storageUtil';

interface BenchResult {
  records: number;
  recordBytes: number;
  openMs: number;
  readsPerSecond: number;
  checksum: number;
}

/**
 * Writes `records` entries in batches of 500 and finishes with the count under
 * numero_de_preguntas. With 10,000 records the loop persists 20 full batches, so the last call
 * holds the count alone; with 10,200 it would also carry the remaining 200.
 */
async function seed(records: number, recordBytes: number): Promise<void> {
  const store = new IndexedDbKeyValueStore('tessivo-bench', 'preferences');
  const filler = 'x'.repeat(recordBytes);
  const batch: [string, string][] = [];
  for (let n = 1; n <= records; n += 1) {
    batch.push([`pregunta_${String(n)}`, `{"numero":${String(n)},"questions":"${filler}"}`]);
    // splice(0) hands over the entries and empties the array in one step, so the next batch counts
    // from zero.
    if (batch.length === 500) await store.persist(batch.splice(0));
  }
  await store.persist([...batch, ['numero_de_preguntas', records]]);
}

async function run(records: number, recordBytes: number): Promise<BenchResult> {
  await seed(records, recordBytes);
  // The clock starts after seeding, so openMs leaves out the writes.
  const started = performance.now();
  await StorageUtil.getInstance(new IndexedDbKeyValueStore('tessivo-bench', 'preferences'));
  const openMs = performance.now() - started;

  const reads = 2_000_000;
  let checksum = 0;
  const readStart = performance.now();
  for (let i = 0; i < reads; i += 1) {
    // Keys wrap around: with 10,000 records, i = 9,999 reads pregunta_10000 and i = 10,000 reads
    // pregunta_1 again. Summing the lengths uses each result, so the engine cannot drop the reads
    // as dead code.
    checksum += StorageUtil.getString(`pregunta_${String((i % records) + 1)}`).length;
  }
  const readMs = performance.now() - readStart;
  return { records, recordBytes, openMs, readsPerSecond: reads / (readMs / 1000), checksum };
}

(window as unknown as { runStoreBench: typeof run }).runStoreBench = run;
