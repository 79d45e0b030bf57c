/*
 * Runs `loadVersion` against a real HTTP server on loopback and looks at its effects: the prompt's
 * address, the popups made, the logged lines and the requests sent. One server lives through the
 * whole file, while the hooks give each test an empty request list, a fresh log and the server as
 * service base.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildInfo } from '#platform/buildNumber';
import { setServiceBase } from '../api/serviceEndpoint';
import { RecordingServer, unusedBase } from '../testing/recordingServer';
import { UPDATE_NEEDED_LINE, loadVersion } from './loadVersion';
import { captureConsoleLog } from '../testing/consoleLog';

let server: RecordingServer;
let log: string[];

const build = (number: string): BuildInfo => ({ buildNumber: () => number });

/** Runs the check and tells what it did: the prompt's address, or null for no prompt. */
async function check(installed: string): Promise<{ prompted: string | null; popupsMade: number }> {
  let prompted: string | null = null;
  let popupsMade = 0;
  await loadVersion({
    buildInfo: build(installed),
    // The popup is just the running count, as `loadVersion` only passes it on to `showPrompt`.
    createPopup: () => ++popupsMade,
    showPrompt: (_popup, url) => {
      prompted = url;
    },
  });
  return { prompted, popupsMade };
}

function settingsReply(body: string): void {
  server.replyWith({ contentType: 'application/json; charset=utf-8', body });
}

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  setServiceBase(server.base);
  // Emptied in place: the array belongs to the shared server, and earlier requests would spoil the
  // zero-request check.
  server.requests.length = 0;
  log = captureConsoleLog();
});
afterEach(() => {
  setServiceBase(null);
  vi.restoreAllMocks();
});

describe('loadVersion', () => {
  // Only 7 < 8 prompts. Equal or newer builds do not, nor does a reply without a usable address
  // and number; "8" in quotes is no number.
  it.each([
    {
      installed: '7',
      reply: '{"url":"https://store.example/t","buildNumber":8}',
      prompted: 'https://store.example/t',
    },
    { installed: '8', reply: '{"url":"https://store.example/t","buildNumber":8}', prompted: null },
    { installed: '9', reply: '{"url":"https://store.example/t","buildNumber":8}', prompted: null },
    { installed: '1', reply: '{"url":"https://store.example/t"}', prompted: null },
    { installed: '1', reply: '{"buildNumber":8}', prompted: null },
    { installed: '1', reply: '{"url":null,"buildNumber":8}', prompted: null },
    { installed: '1', reply: 'Service Unavailable', prompted: null },
    { installed: '1', reply: '{"url":"https://store.example/t","buildNumber":"8"}', prompted: null },
  ])('installed $installed, settings $reply', async ({ installed, reply, prompted }) => {
    settingsReply(reply);
    const result = await check(installed);
    expect(result.prompted).toBe(prompted);
    expect(log.includes(UPDATE_NEEDED_LINE)).toBe(prompted !== null);
    // The popup is made before the settings are fetched, so it is counted even without a prompt.
    expect(result.popupsMade).toBe(1);
  });

  it('never prompts when the settings cannot be fetched', async () => {
    setServiceBase(await unusedBase());
    await expect(check('0')).resolves.toMatchObject({ prompted: null });
  });

  it.each(['', '1.0', 'v2', '-1', ' 3'])(
    'does not check at all with an installed build of "%s"',
    async (installed) => {
      // 99 would prompt for a leniently read build: `Number(' 3')` is 3 and `Number('')` is 0.
      settingsReply('{"url":"https://store.example/t","buildNumber":99}');
      await expect(check(installed)).resolves.toEqual({ prompted: null, popupsMade: 0 });
      expect(server.requests).toHaveLength(0);
    },
  );
});
