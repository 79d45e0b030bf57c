/*
 * Checks the temporary file store through its public calls: writing replaces, bytes are copied,
 * and bad paths or absent files reject with FileAccessError. Each memoryFiles() call starts with
 * an empty map, so those tests share nothing.
 */
import { describe, expect, it } from 'vitest';
import { FileAccessError, memoryFiles, temporaryFiles } from './files';

describe('temporary files', () => {
  it('replaces a file written twice and reads back exactly what was written last', async () => {
    const files = memoryFiles();
    const path = `${files.directory}/questions_3.pdf`;
    await files.write(path, new Uint8Array([1, 2, 3]));
    await files.write(path, new Uint8Array([9]));
    expect([...(await files.read(path))]).toEqual([9]);
  });

  it('keeps its own copy, so later changes to the written bytes do not reach the file', async () => {
    const files = memoryFiles();
    const bytes = new Uint8Array([5, 6]);
    await files.write('/tmp/a.csv', bytes);
    bytes[0] = 0;
    expect([...(await files.read('/tmp/a.csv'))]).toEqual([5, 6]);
  });

  // Each path fails the name check differently: "/tmp/" leaves an empty name, "/tmp/a/b.pdf"
  // leaves a slash, "/tmp/.hidden" starts with a dot, and a path without the "/tmp/" prefix counts
  // as an empty name.
  it.each([
    '/tmp/../secret',
    '/tmp/a/b.pdf',
    '/elsewhere/questions_1.pdf',
    '/tmp/',
    '/tmp/.hidden',
    'questions_1.pdf',
  ])('refuses a path outside the directory: %s', async (path) => {
    const files = memoryFiles();
    await expect(files.write(path, new Uint8Array())).rejects.toBeInstanceOf(FileAccessError);
  });

  it('rejects reading a file that was never written', async () => {
    await expect(memoryFiles().read('/tmp/questions_9.csv')).rejects.toBeInstanceOf(FileAccessError);
  });

  // Relies on a test environment without writable private files. temporaryFiles() keeps one shared
  // store per module, so x.csv stays there for later callers.
  it('falls back to memory where the platform has no private file system', async () => {
    const files = temporaryFiles();
    await files.write(`${files.directory}/x.csv`, new TextEncoder().encode('a,b'));
    expect(new TextDecoder().decode(await files.read(`${files.directory}/x.csv`))).toBe('a,b');
  });
});
