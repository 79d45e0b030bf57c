import { describe, expect, it } from 'vitest';
import { LazyModuleError, loadLazily } from './lazyModule.js';

describe('a module loaded at first use', () => {
  it('is the module itself when it loads', async () => {
    const path = await loadLazily('node:path', 'joining paths', () => import('node:path'));
    expect(path.join('a', 'b')).toBe('a/b');
  });

  it('names the module and what it was for when the install lacks it', async () => {
    // Held in a variable so that neither the compiler nor the test runner resolves it ahead of the call.
    const missing = '@tessivo/no-such-package';
    const failure = loadLazily(missing, "serving the app's files", () => import(missing));
    await expect(failure).rejects.toBeInstanceOf(LazyModuleError);
    await expect(failure).rejects.toThrow(
      /^@tessivo\/no-such-package, needed for serving the app's files, could not be loaded \(.*no-such-package.*\); reinstall/,
    );
  });
});
