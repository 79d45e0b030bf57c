import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { REPO_ROOT } from '../src/paths.js';

export interface ServiceProcess {
  readonly child: ChildProcess;
  readonly url: string;
  /** How the process ended, once it has. */
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Everything the process wrote so far, standard output and error together. */
  output(): string;
  /** Peak resident memory of the process so far, in bytes (Linux `VmHWM`). */
  peakMemory(): number;
  stop(): Promise<void>;
}

/** Runs the service as `npm start` does, in its own process, and waits until it listens. */
export async function spawnServiceWith(
  dataDir: string,
  env: Record<string, string>,
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('service', 'src', 'main.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIST_DIR: join(dataDir, 'no-dist'),
      RATE_LIMIT_MAX: '1000000',
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
    child.once('exit', (code, signal) => {
      resolve({ code, signal });
    });
  });
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // With several processes, each says when it listens; the service listens once all of them do.
  const several = Number(env.SERVICE_PROCESSES ?? 1) > 1;
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      output += `${line}\n`;
      if (several && !line.includes('"processes":')) return;
      const address = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
      if (address !== undefined) resolve(address);
    });
    void exited.then(({ code }) => {
      reject(new Error(`the service exited (${String(code)}) before listening: ${output}`));
    });
  });
  return {
    child,
    url,
    exited,
    output: () => output,
    peakMemory: () => {
      const status = readFileSync(`/proc/${String(child.pid)}/status`, 'utf8');
      const kib = /^VmHWM:\s+(\d+) kB/mu.exec(status)?.[1];
      if (kib === undefined) throw new Error('no VmHWM line in /proc status');
      return Number(kib) * 1024;
    },
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}
