import type { FastifyInstance } from 'fastify';
import type { Catalogue } from '../content/catalogues.js';
import { serializeCatalogue } from '../content/catalogues.js';
import type { TextsQuery } from '../schemas/texts.js';
import { textsQuerySchema } from '../schemas/texts.js';
import { JSON_UTF8 } from './contentTypes.js';

export interface TextRoutesOptions {
  readonly catalogues: ReadonlyMap<string, Catalogue>;
}

const NO_ROWS = Buffer.from('[]');

export function textRoutes(app: FastifyInstance, { catalogues }: TextRoutesOptions): Promise<void> {
  // Every start-up of every app fetches a catalogue, so the replies are encoded once, here.
  const replies = new Map(
    [...catalogues].map(
      ([code, catalogue]) => [code, Buffer.from(serializeCatalogue(code, catalogue))] as const,
    ),
  );
  app.get<{ Querystring: TextsQuery }>(
    '/base/textos_v2.php',
    { schema: { querystring: textsQuerySchema } },
    (request, reply) => {
      const code = request.query.idioma;
      const body = (code === undefined ? undefined : replies.get(code)) ?? NO_ROWS;
      return reply.type(JSON_UTF8).send(body);
    },
  );
  return Promise.resolve();
}
