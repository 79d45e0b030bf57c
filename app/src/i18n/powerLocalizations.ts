import type { TextKey } from '@tessivo/protocol';
import { StorageUtil } from '../store/storageUtil';
import { bundledTexts, firstStartLanguageCode } from './bundledCatalogues';
import { LANGUAGE_CODE_KEY, catalogueKey } from '../store/keys';

type MissingKeyReporter = (key: string, languageCode: string) => void;

interface ParsedCatalogue {
  readonly code: string;
  /** The stored text this copy was parsed from; an equal text stored again is adopted without parsing. */
  source: string;
  /** null when the stored text is not a JSON list: every lookup then shows its key. */
  readonly texts: ReadonlyMap<string, string> | null;
}

function parseCatalogue(source: string): ReadonlyMap<string, string> | null {
  let rows: unknown;
  try {
    rows = JSON.parse(source);
  } catch {
    return null;
  }
  if (!Array.isArray(rows)) return null;
  const texts = new Map<string, string>();
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const { key, texto } = row as { key?: unknown; texto?: unknown };
    // The first row with a key wins, even when it has no usable text.
    if (typeof key !== 'string' || texts.has(key)) continue;
    texts.set(key, typeof texto === 'string' ? texto : key);
  }
  return texts;
}

/**
 * Interface texts by key from the catalogue of the current language, as stored by the catalogue call. A lookup is
 * a map read: the parsed copy is replaced the moment "languageCode" or that catalogue's stored text changes.
 * Until a catalogue has been downloaded (a first start, or every download failed), the texts the app was built
 * with stand in, in the interface language or, before one is chosen, the device's: a key is not a text for a
 * person. A downloaded catalogue always wins over them, and only its gaps are reported.
 */
export class PowerLocalizations {
  private static readonly instance = new PowerLocalizations();
  private static reporter: MissingKeyReporter | null = null;
  private static readonly reported = new Set<string>();

  private parsed: ParsedCatalogue | null = null;

  /** Every screen gets the same instance. */
  static of(): PowerLocalizations {
    return PowerLocalizations.instance;
  }

  /** How a key missing from the English catalogue is reported to the service. */
  static setMissingKeyReporter(reporter: MissingKeyReporter | null): void {
    PowerLocalizations.reporter = reporter;
  }

  static resetForTests(): void {
    PowerLocalizations.reported.clear();
    PowerLocalizations.instance.parsed = null;
  }

  getItem(key: TextKey): string {
    const code = StorageUtil.getString(LANGUAGE_CODE_KEY);
    const source = StorageUtil.getString(catalogueKey(code));
    if (source === '') return this.bundledItem(code, key);
    let parsed = this.parsed;
    if (parsed?.code !== code || parsed.source !== source) {
      parsed = { code, source, texts: parseCatalogue(source) };
      this.parsed = parsed;
    } else {
      // The same catalogue downloaded again is an equal but separate string: keep that one, so the comparison
      // above stays a pointer check instead of a character-by-character one on every lookup.
      parsed.source = source;
    }
    // A stored reply that is not a catalogue (an error page) is no catalogue at all.
    if (!parsed.texts) return this.bundledItem(code, key);
    const text = parsed.texts.get(key);
    if (text !== undefined) return text;
    // Screens look texts up on every redraw: one report per language, key and run is enough. The report
    // itself decides that only English gaps reach the service.
    const reportKey = `${code}\u0000${key}`;
    if (!PowerLocalizations.reported.has(reportKey)) {
      PowerLocalizations.reported.add(reportKey);
      PowerLocalizations.reporter?.(key, code);
    }
    return key;
  }

  private bundledItem(code: string, key: TextKey): string {
    return bundledTexts(code === '' ? firstStartLanguageCode() : code).get(key) ?? key;
  }
}
