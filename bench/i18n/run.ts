// Text lookup bench: getItem on a 120-key catalogue against parsing the stored catalogue again at every lookup.
// Target: the kept parsed copy is at least 100 times faster, with the same result for every key.
import { performance } from 'node:perf_hooks';
import { TEXT_KEYS } from '../../protocol/src/textKeys';
import type { TextKey } from '../../protocol/src/textKeys';
import { PowerLocalizations } from '../../app/src/i18n/powerLocalizations';
import { TextoModel } from '../../app/src/api/TextoModel';
import { StorageUtil } from '../../app/src/store/storageUtil';

const KEY_COUNT = 120;
const MISSING_COUNT = 20;
// The app's own keys, topped up with made-up ones to reach the catalogue size; lookups take them as text keys.
const catalogueKeys = Array.from(
  { length: KEY_COUNT },
  (_unused, index) => TEXT_KEYS[index] ?? (`extra_text_${String(index)}` as TextKey),
);
const missingKeys = Array.from(
  { length: MISSING_COUNT },
  (_unused, index) => `absent_${String(index)}` as TextKey,
);
// Every seventh lookup is a key the catalogue lacks, so both the found and the missing path are timed.
const keys: readonly TextKey[] = catalogueKeys.flatMap((key, index) =>
  index % 6 === 5 ? [key, missingKeys[Math.floor(index / 6)]!] : [key],
);
const catalogueText = JSON.stringify(
  catalogueKeys.map((key, index) => ({
    id: String(index + 1),
    key,
    idioma: 'en',
    texto: `Text for ${key}, in English.`,
  })),
);

/** The lookup done literally: read the store, parse the whole catalogue, take the first matching row. */
function reparsingGetItem(key: TextKey): string {
  const code = StorageUtil.getString('languageCode');
  const source = StorageUtil.getString(`idioma_${code}`);
  if (source === '') return key;
  const rows = (JSON.parse(source) as unknown[]).map((row) => TextoModel.fromJson(row));
  const row = rows.find((candidate) => candidate.key === key);
  return row ? (row.texto ?? key) : key;
}

function time(label: string, lookups: number, lookup: (key: TextKey) => string): number {
  let sink = 0;
  const started = performance.now();
  for (let index = 0; index < lookups; index += 1) sink += lookup(keys[index % keys.length]!).length;
  const elapsed = performance.now() - started;
  const perLookup = (elapsed * 1e6) / lookups;
  console.log(
    `${label.padEnd(34)} ${perLookup.toFixed(1).padStart(9)} ns/lookup  (${String(lookups)} lookups, ${String(sink % 10)})`,
  );
  return perLookup;
}

StorageUtil.resetForTests();
await StorageUtil.getInstance({
  loadAll: () =>
    Promise.resolve(
      new Map([
        ['languageCode', 'en'],
        ['idioma_en', catalogueText],
      ]),
    ),
  persist: () => Promise.resolve(),
});
// Missing keys would be reported to the service; the bench measures the lookup only.
PowerLocalizations.setMissingKeyReporter(null);
const texts = PowerLocalizations.of();

const mismatches = keys.filter((key) => texts.getItem(key) !== reparsingGetItem(key));
console.log(
  `catalogue: ${String(KEY_COUNT)} keys, ${String(catalogueText.length)} characters; ${String(keys.length)} keys looked up in turn, ${String(MISSING_COUNT)} of them missing`,
);
console.log(
  `results compared for all ${String(keys.length)} keys: ${mismatches.length === 0 ? 'identical' : `DIFFER for ${mismatches.join(', ')}`}`,
);

// Warm both paths up before timing them.
time('warm-up (kept copy)', 200_000, (key) => texts.getItem(key));
time('warm-up (re-parse)', 2_000, reparsingGetItem);
const kept = time('getItem, kept parsed copy', 2_000_000, (key) => texts.getItem(key));
const reparsed = time('re-parse at every lookup', 20_000, reparsingGetItem);

// The same catalogue downloaded again is an equal but separate string; lookups must stay as fast.
void StorageUtil.putString('idioma_en', catalogueText.slice(0, 1) + catalogueText.slice(1));
const afterRedownload = time('getItem after an equal re-download', 2_000_000, (key) => texts.getItem(key));

const speedup = reparsed / kept;
console.log(`speed-up: ${speedup.toFixed(0)}x (target >= 100x) ${speedup >= 100 ? 'met' : 'NOT MET'}`);
console.log(`after an equal re-download: ${(reparsed / afterRedownload).toFixed(0)}x`);
if (mismatches.length > 0) process.exitCode = 1;
