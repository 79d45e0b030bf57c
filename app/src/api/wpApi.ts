import { StorageUtil } from '../store/storageUtil';
import { Apps } from './Apps';
import { requireArray } from '../json/jsonMembers';
import { parseJsonText } from '../json/jsonText';
import { endpointUrl, getFrom, postJson } from './serviceEndpoint';
import { SettingsModel } from './SettingsModel';
import type { FeedbackBody, LocaleBody, MissingTextBody } from '@tessivo/protocol';
import { LANGUAGE_LIST_KEY, catalogueKey } from '../store/keys';

/** The GET calls' header set; the service has always received it in this form, without a space. */
const GET_JSON_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json;charset=UTF-8',
  Charset: 'utf-8',
};

/** The reports' Content-Type, with a space after the semicolon. */
const POST_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** What a missing-text report yields when it is not sent: only English gaps are collected. */
export const NOT_ENGLISH_REPLY = 'No grabamos no es Ingles';

/** The remote settings, or the fallback record when the service cannot be reached or does not answer JSON. */
export async function getSetting(): Promise<SettingsModel> {
  const url = endpointUrl(['/questions/setting.php']);
  console.log(url);
  let json: unknown;
  try {
    const reply = await getFrom(url, GET_JSON_HEADERS);
    console.log(reply.text);
    json = parseJsonText(reply.text);
  } catch {
    return SettingsModel.fallback();
  }
  // JSON of the wrong shape is the service's fault and reaches the caller.
  return SettingsModel.fromJson(json);
}

/** Downloads the language list and stores the reply text under "idiomas" as it came. */
export async function getIdiomas(): Promise<void> {
  const url = endpointUrl(['/base/get_idiomas_ai.php']);
  console.log(url);
  try {
    const reply = await getFrom(url);
    void StorageUtil.putString(LANGUAGE_LIST_KEY, reply.text);
  } catch {
    console.log('Error al traer getIdiomas');
  }
}

/** Downloads one language's catalogue and stores the reply text under "idioma_" + code as it came. */
export async function getTextoJsonV2(idioma: string): Promise<void> {
  const url = endpointUrl(['/base/textos_v2.php'], [], { idioma });
  console.log(url);
  try {
    const reply = await getFrom(url, GET_JSON_HEADERS);
    void StorageUtil.putString(catalogueKey(idioma), reply.text);
  } catch {
    console.log('Error al traer textos');
  }
}

/** Reports a text key missing from the English catalogue; other languages send nothing. */
export async function grabarPalabra(key: string, idioma: string): Promise<string> {
  console.log('grabarPalabra');
  console.log(key);
  console.log(idioma);
  if (idioma !== 'en') return NOT_ENGLISH_REPLY;
  const reply = await postJson(
    endpointUrl(['/base/grabar_palabra.php']),
    POST_CONTENT_TYPE,
    JSON.stringify({ idioma, key } satisfies MissingTextBody),
  );
  console.log(reply.text);
  console.log('fin grabarPalabra');
  return reply.text;
}

/** Reports the device locale; a failure reaches the caller. */
export async function grabarLocale(locale: string): Promise<string> {
  const reply = await postJson(
    endpointUrl(['/base/grabar_locale.php']),
    POST_CONTENT_TYPE,
    JSON.stringify({ locale } satisfies LocaleBody),
  );
  console.log(reply.text);
  return reply.text;
}

/** Sends a free text to the developers; the reply "1" means it was accepted. */
export async function enviarEmail(pregunta: string): Promise<string> {
  const reply = await postJson(
    endpointUrl(['/enviar_pregunta.php']),
    POST_CONTENT_TYPE,
    JSON.stringify({ app: 'brisel', pregunta, estado: '0' } satisfies FeedbackBody),
  );
  return reply.text;
}

/** The maker's other applications for a language, in the service's order. Every failure reaches the caller. */
export async function loadOtrasApps(idioma: string): Promise<Apps[]> {
  const reply = await getFrom(endpointUrl(['/otras_apps/', '/apps.php'], [idioma]));
  return requireArray(parseJsonText(reply.text), 'The other apps list').map((app) => Apps.fromJson(app));
}
