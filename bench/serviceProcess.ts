// Helpers the service benchmarks share for the processes they start.
import { readFileSync } from 'node:fs';

/** Waits until the URL answers at all, for at most 30 s. */
export async function waitUntilUp(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not come up`);
}

export interface ProcessStatus {
  readonly rssMiB: number;
  readonly threads: number;
}

/** A running process's resident memory and thread count, as Linux reports them. */
export function processStatus(pid: number): ProcessStatus {
  const text = readFileSync(`/proc/${String(pid)}/status`, 'utf8');
  const field = (name: string): number =>
    Number(new RegExp(`${name}:\\s+(\\d+)`).exec(text)?.[1] ?? Number.NaN);
  return { rssMiB: field('VmRSS') / 1024, threads: field('Threads') };
}
