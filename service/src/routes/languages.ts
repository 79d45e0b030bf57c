/*
 * Encodes the language list once, at registration, and has Fastify and the lane answer it from the
 * same bytes. Ids are list positions counted from 1, so inserting a language in LANGUAGES
 * renumbers the rows after it.
 */
import type { FastifyInstance } from 'fastify';
import { LANGUAGES } from '@tessivo/protocol';
import { JSON_UTF8 } from './contentTypes.js';
import type { LaneOptions } from './fixedReply.js';
import { fixedReply, fixedRoute } from './fixedReply.js';

/** One row per supported language, in the order of the language list. */
export function languagesReply(): string {
  return JSON.stringify(
    LANGUAGES.map((language, index) => ({
      id: String(index + 1),
      idioma: language.code,
      imagen: '',
      pais: language.nativeName,
    })),
  );
}

export function languageRoutes(app: FastifyInstance, { lane }: LaneOptions): Promise<void> {
  fixedRoute(app, lane, '/base/get_idiomas_ai.php', fixedReply(languagesReply(), JSON_UTF8));
  return Promise.resolve();
}
