import { LANGUAGES } from '@tessivo/protocol';
// English is small and is the fallback of every other language, so it travels in the first bundle.
import englishTexts from '../../../service/src/catalogues/en.json';

/**
 * The catalogues the app was built with: the service's own catalogue files, one lazily loaded chunk per language.
 * They give a first start (or a start whose catalogue download failed) words instead of keys; the lookup uses
 * them only while no downloaded catalogue exists for the interface language.
 */
type CatalogueFile = Readonly<Record<string, string>>;

const loaders = import.meta.glob<CatalogueFile>(
  ['../../../service/src/catalogues/*.json', '!../../../service/src/catalogues/en.json'],
  { import: 'default' },
);

const SUPPORTED: ReadonlySet<string> = new Set(LANGUAGES.map((language) => language.code));

/** Older platforms still report Indonesian and Hebrew by their legacy codes; Bokmål is served as Norwegian. */
const ALIASES: Readonly<Record<string, string>> = { nb: 'no', in: 'id', iw: 'he' };

function toMap(file: CatalogueFile): ReadonlyMap<string, string> {
  return new Map(
    Object.entries(file).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

const loaded = new Map<string, ReadonlyMap<string, string>>([['en', toMap(englishTexts)]]);
const loading = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();
let firstStartLanguage = 'en';
let version = 0;

function loaderFor(code: string): (() => Promise<CatalogueFile>) | undefined {
  return loaders[`../../../service/src/catalogues/${code}.json`];
}

/** The catalogue language a device locale such as "pt-BR" or "nb-NO" stands for; English when none is bundled. */
export function bundledLanguageFor(locale: string | null): string {
  const language = (locale ?? '').slice(0, 2).toLowerCase();
  const code = ALIASES[language] ?? language;
  return SUPPORTED.has(code) ? code : 'en';
}

/** The language whose bundled texts a start without any chosen language shows: the device's. */
export function setFirstStartLanguage(code: string): void {
  firstStartLanguage = SUPPORTED.has(code) ? code : 'en';
}

export function firstStartLanguageCode(): string {
  return firstStartLanguage;
}

/**
 * Loads one language's bundled catalogue; resolves once it is usable, or at once when it already is. A chunk that
 * cannot be loaded leaves that language on the English texts.
 */
export function loadBundledCatalogue(code: string): Promise<void> {
  if (loaded.has(code)) return Promise.resolve();
  const pending = loading.get(code);
  if (pending) return pending;
  const loader = loaderFor(code);
  if (!loader) return Promise.resolve();
  const load = loader()
    .then((file) => {
      loaded.set(code, toMap(file));
      version += 1;
      for (const listener of listeners) listener();
    })
    .catch((error: unknown) => {
      console.log(
        `Bundled texts for ${code} unavailable: ${error instanceof Error ? error.message : String(error)}`,
      );
    })
    .finally(() => {
      loading.delete(code);
    });
  loading.set(code, load);
  return load;
}

/**
 * The bundled texts of a language, or English while that language's chunk is still on its way (its loading is
 * started here, and subscribers hear when it has arrived).
 */
export function bundledTexts(code: string): ReadonlyMap<string, string> {
  const texts = loaded.get(code);
  if (texts) return texts;
  void loadBundledCatalogue(code);
  return loaded.get('en') ?? new Map();
}

/** Called whenever another language's bundled texts become usable. */
export function subscribeBundledCatalogues(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Changes whenever a bundled catalogue arrives, so a screen knows to look its texts up again. */
export function bundledCataloguesVersion(): number {
  return version;
}
