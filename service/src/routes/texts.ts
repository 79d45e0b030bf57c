import type { FastifyInstance } from 'fastify';
import type { Catalogue } from '../content/catalogues.js';
import { serializeCatalogue } from '../content/catalogues.js';
import type { TextsQuery } from '../schemas/texts.js';
import { textsQuerySchema } from '../schemas/texts.js';
import { JSON_UTF8 } from './contentTypes.js';
import type { LaneOptions } from './fixedReply.js';
import { fixedReply, sendFixed } from './fixedReply.js';

const IDIOMA_PARAMETER = 'idioma=';

export interface TextRoutesOptions extends LaneOptions {
  readonly catalogues: ReadonlyMap<string, Catalogue>;
}

export function textRoutes(app: FastifyInstance, { catalogues, lane }: TextRoutesOptions): Promise<void> {
  // Every start-up of every app fetches a catalogue, so the replies are encoded and compressed once, here.
  const replies = new Map(
    [...catalogues].map(
      ([code, catalogue]) => [code, fixedReply(serializeCatalogue(code, catalogue), JSON_UTF8)] as const,
    ),
  );
  const noRows = fixedReply('[]', JSON_UTF8);
  const path = '/base/textos_v2.php';
  // The app's one form of the call, `?idioma=<code>` with a code that has a catalogue; every other query (another
  // parameter, an escaped code, an unknown language) is validated and answered by the route below.
  lane.serve(path, (query) =>
    query.startsWith(IDIOMA_PARAMETER) ? replies.get(query.slice(IDIOMA_PARAMETER.length)) : undefined,
  );
  app.get<{ Querystring: TextsQuery }>(
    path,
    { schema: { querystring: textsQuerySchema } },
    (request, reply) => {
      const code = request.query.idioma;
      return sendFixed(request, reply, (code === undefined ? undefined : replies.get(code)) ?? noRows);
    },
  );
  return Promise.resolve();
}
