import { vi } from 'vitest';

/**
 * Silences console.log until the mocks are restored and collects each call as one line, its parts joined by a
 * space as the console shows them.
 */
export function captureConsoleLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}
