import { writeSync } from 'node:fs';

/** Lines held while the output is momentarily busy (a slow pipe reader); past this, lines are dropped. */
const MAX_HELD_BYTES = 1024 * 1024;
const RETRY_MS = 50;

export interface LogDestinationStats {
  /** Lines that were not written because the output failed or was busy for too long. */
  readonly droppedLines: number;
  readonly lastError: string | undefined;
}

export interface LogDestination {
  write(line: string): boolean;
  stats(): LogDestinationStats;
}

/**
 * Where the service's log lines go. A log must never hold up a request nor end the process: a full disk (ENOSPC),
 * a broken pipe or any other write error drops the line and counts it, and the next line is tried afresh, so
 * logging resumes by itself once the output works again. A busy non-blocking pipe (EAGAIN) gets its lines held
 * briefly and retried off the request's path.
 */
export function createLogDestination(fd: number): LogDestination {
  const held: Buffer[] = [];
  let heldBytes = 0;
  let droppedLines = 0;
  let lastError: string | undefined;
  let retry: NodeJS.Timeout | undefined;

  /** Writes as much as the output takes; returns the part left over, or undefined when the line is lost. */
  const writeOut = (chunk: Buffer): Buffer | 'busy' | undefined => {
    let offset = 0;
    while (offset < chunk.length) {
      try {
        offset += writeSync(fd, chunk, offset);
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EAGAIN') return offset === 0 ? 'busy' : chunk.subarray(offset);
        lastError = code ?? (error instanceof Error ? error.message : String(error));
        return undefined;
      }
    }
    return Buffer.alloc(0);
  };

  const drop = (lines: number): void => {
    droppedLines += lines;
  };

  const flushHeld = (): void => {
    retry = undefined;
    for (let chunk = held[0]; chunk !== undefined; chunk = held[0]) {
      const rest = writeOut(chunk);
      if (rest === 'busy' || (rest !== undefined && rest.length > 0)) {
        if (rest !== 'busy') {
          held[0] = rest;
          heldBytes -= chunk.length - rest.length;
        }
        scheduleRetry();
        return;
      }
      held.shift();
      heldBytes -= chunk.length;
      if (rest === undefined) drop(1);
    }
  };

  function scheduleRetry(): void {
    // The timer must not keep a stopping process alive for lines nobody can write.
    retry ??= setTimeout(flushHeld, RETRY_MS).unref();
  }

  const hold = (chunk: Buffer): void => {
    if (heldBytes + chunk.length > MAX_HELD_BYTES) {
      drop(1);
      return;
    }
    held.push(chunk);
    heldBytes += chunk.length;
    scheduleRetry();
  };

  return {
    write(line: string): boolean {
      const chunk = Buffer.from(line);
      if (held.length > 0) {
        hold(chunk);
        return true;
      }
      const rest = writeOut(chunk);
      if (rest === undefined) drop(1);
      else if (rest === 'busy') hold(chunk);
      else if (rest.length > 0) hold(rest);
      return true;
    },
    stats: () => ({ droppedLines, lastError }),
  };
}

let standardOutput: LogDestination | undefined;

/** The destination for standard output, shared by every service instance in the process. */
export function standardOutputLog(): LogDestination {
  standardOutput ??= createLogDestination(1);
  return standardOutput;
}
