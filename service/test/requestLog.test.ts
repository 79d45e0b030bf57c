/*
 * Checks which finished requests leave a log line at two log levels. The server writes its log
 * into an in-memory stream, four requests run one after another, and once the server is closed the
 * JSON lines are parsed and their URLs compared, in order, with the expected list.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { postJson, startServer } from './helpers.js';

function captureLines(): {
  stream: Writable;
  messages: () => { msg?: string; level: number; req?: { url?: string } }[];
} {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // One chunk may carry several lines, and the newline at its end leaves an empty string that
      // JSON.parse would reject.
      lines.push(
        ...chunk
          .toString()
          .split('\n')
          .filter((line) => line !== ''),
      );
      done();
    },
  });
  return { stream, messages: () => lines.map((line) => JSON.parse(line) as { msg?: string; level: number }) };
}

describe('request logging', () => {
  it.each([
    ['info', false],
    ['debug', true],
  ] as const)(
    'at %s, successful GETs are logged: %s; reports and failures always',
    async (level, routineLogged) => {
      const log = captureLines();
      const server = await startServer({ LOG_LEVEL: level }, { logStream: log.stream });
      try {
        await fetch(`${server.url}/base/textos_v2.php?idioma=en`);
        await fetch(`${server.url}/questions/setting.php`);
        await postJson(`${server.url}/base/grabar_locale.php`, { locale: 'pt-BR' });
        await fetch(`${server.url}/missing.php`);
      } finally {
        await server.close();
      }
      const completed = log
        .messages()
        .filter((line) => line.msg === 'request completed')
        .map((line) => line.req?.url);
      // At info these two drop out, leaving two URLs; at debug the list has four.
      const routine = ['/base/textos_v2.php?idioma=en', '/questions/setting.php'];
      expect(completed).toEqual([
        ...(routineLogged ? routine : []),
        '/base/grabar_locale.php',
        '/missing.php',
      ]);
    },
  );
});
