import { StorageUtil } from '../store/storageUtil';
import { LANGUAGE_CODE_KEY, catalogueKey } from '../store/keys';

/** The shell list writes Indonesian and Hebrew with their withdrawn codes; documents need the current ones. */
const CURRENT_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he' };

/**
 * The language of the interface texts, as a document language tag: what screen readers, hyphenation and font
 * choice go by. That is the stored language when its catalogue is there (a Bokmål device reads Norwegian, "no",
 * though the shell has no Norwegian component texts); before any catalogue, the shell locale.
 */
export function documentLanguage(shellLocale: string): string {
  const code = StorageUtil.getString(LANGUAGE_CODE_KEY);
  if (code !== '' && StorageUtil.getString(catalogueKey(code)) !== '') return CURRENT_CODES[code] ?? code;
  return CURRENT_CODES[shellLocale] ?? shellLocale;
}
