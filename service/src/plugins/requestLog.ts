import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * One line per request, written when the reply has gone. Every GET in this service answers fixed content (texts,
 * settings, the app's files); logging each of those cost more than answering it, so successful ones are logged at
 * debug level only. Reports, generation and every failure are logged at info.
 */
async function requestLog(app: FastifyInstance): Promise<void> {
  // The level is set once at start, so whether debug lines are written is known here.
  const debugLogged = app.log.level === 'debug' || app.log.level === 'trace';
  app.addHook('onResponse', (request, reply, done) => {
    const routine = reply.statusCode < 400 && (request.method === 'GET' || request.method === 'HEAD');
    if (!routine || debugLogged) {
      request.log[routine ? 'debug' : 'info'](
        { req: request, res: reply, responseTime: reply.elapsedTime },
        'request completed',
      );
    }
    done();
  });
  return Promise.resolve();
}

export const requestLogPlugin = fp(requestLog, { name: 'tessivo-request-log' });
