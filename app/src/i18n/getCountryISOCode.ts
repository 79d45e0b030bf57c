import type { DeviceLocale } from '#platform/deviceLocale';
import { deviceLocale as platformLocale } from '#platform/deviceLocale';
import { consentProvider } from '#platform/consent';
import { IdiomasModel } from '../api/IdiomasModel';
import { enviarEmail, getTextoJsonV2, grabarLocale } from '../api/wpApi';
import { StorageUtil } from '../store/storageUtil';
import { LANGUAGE_CODE_KEY, LANGUAGE_LIST_KEY } from '../store/keys';

export const NO_LOCALE_MESSAGE = 'Unable to get Country ISO code';

/**
 * Chooses the interface language from the device locale, downloads its catalogue and stores its code under
 * "languageCode"; an unsupported language is reported and English is used. Throws, storing nothing, when the
 * platform gives no locale, the locale report fails, or the stored language list is not a JSON list of rows.
 * The locale report and the unsupported-language report are not needed to make questions: a user who declined
 * them at the consent step gets neither.
 */
export async function getCountryISOCode(
  deviceLocale: DeviceLocale = platformLocale,
  reportsAllowed: () => boolean = () => consentProvider.reportsAllowed(),
): Promise<string> {
  const locale = deviceLocale.current();
  if (!locale) throw new Error(NO_LOCALE_MESSAGE);
  if (reportsAllowed()) await grabarLocale(locale);

  let code = locale.substring(0, 2);
  // Norwegian Bokmål is served as the service's Norwegian.
  if (code === 'nb') code = 'no';

  const stored = StorageUtil.getString(LANGUAGE_LIST_KEY);
  console.log(stored);
  const languages = IdiomasModel.listFromText(stored);

  let found = false;
  // A locale too short to name a language matches no row; every row is visited, duplicates included.
  for (const language of languages) {
    if (code.length !== 2 || language.idioma !== code) continue;
    await getTextoJsonV2(code);
    void StorageUtil.putString(LANGUAGE_CODE_KEY, code);
    console.log('hemos encontrado el idioma del usuario en la base de datos');
    found = true;
  }
  console.log(`encontrado =${String(found)}`);

  if (!found) {
    // Tells the developers which language users are missing; the start-up does not wait for it.
    if (reportsAllowed()) enviarEmail(code).catch(() => undefined);
    await getTextoJsonV2('en');
    code = 'en';
  }
  void StorageUtil.putString(LANGUAGE_CODE_KEY, code);
  return code;
}
