/** A module the service loads only once a feature needs it could not be loaded (a broken or pruned install). */
export class LazyModuleError extends Error {
  constructor(
    readonly moduleName: string,
    readonly purpose: string,
    cause: unknown,
  ) {
    super(
      `${moduleName}, needed for ${purpose}, could not be loaded ` +
        `(${cause instanceof Error ? cause.message : String(cause)}); reinstall the service's dependencies`,
      { cause },
    );
    this.name = 'LazyModuleError';
  }
}

/**
 * Loads a module at its first use rather than at start, so an idle service holds only what it serves. A module
 * that fails to load then fails late and far from the import that names it, so the error says what it was for.
 */
export async function loadLazily<T>(moduleName: string, purpose: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    throw new LazyModuleError(moduleName, purpose, error);
  }
}
