import type { FastifyInstance } from 'fastify';
import type { Catalogue } from '../content/catalogues.js';
import { serializeCatalogue } from '../content/catalogues.js';
import type { TextsQuery } from '../schemas/texts.js';
import { textsQuerySchema } from '../schemas/texts.js';
import { JSON_UTF8 } from './contentTypes.js';
import { fixedReply, sendFixed } from './fixedReply.js';

export interface TextRoutesOptions {
  readonly catalogues: ReadonlyMap<string, Catalogue>;
}

export function textRoutes(app: FastifyInstance, { catalogues }: TextRoutesOptions): Promise<void> {
  // Every start-up of every app fetches a catalogue, so the replies are encoded and compressed once, here.
  const replies = new Map(
    [...catalogues].map(
      ([code, catalogue]) => [code, fixedReply(serializeCatalogue(code, catalogue), JSON_UTF8)] as const,
    ),
  );
  const noRows = fixedReply('[]', JSON_UTF8);
  app.get<{ Querystring: TextsQuery }>(
    '/base/textos_v2.php',
    { schema: { querystring: textsQuerySchema } },
    (request, reply) => {
      const code = request.query.idioma;
      return sendFixed(request, reply, (code === undefined ? undefined : replies.get(code)) ?? noRows);
    },
  );
  return Promise.resolve();
}
