/**
 * Every key the app keeps in the device store, named once. The names are the stored format of earlier installs:
 * renaming one loses what users have kept under it.
 */

/** The interface language's code, set by the language detection. */
export const LANGUAGE_CODE_KEY = 'languageCode';

/** The service's language list, kept as its reply text came. */
export const LANGUAGE_LIST_KEY = 'idiomas';

/** The highest list number ever given out. */
export const LIST_COUNTER_KEY = 'numero_de_preguntas';

const CATALOGUE_PREFIX = 'idioma_';

/** Where the downloaded interface texts of language `code` are kept, as their reply text came. */
export function catalogueKey(code: string): string {
  return `${CATALOGUE_PREFIX}${code}`;
}

export function isCatalogueKey(key: string): boolean {
  return key.startsWith(CATALOGUE_PREFIX);
}

/** Store key of list n: "pregunta_" and n in decimal, without leading zeros. */
export function savedListKey(numero: string | number): string {
  return `pregunta_${String(numero)}`;
}
