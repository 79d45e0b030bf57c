/** The platform's temporary directory: exported files are written there and read back by the viewers. */
export interface TemporaryFiles {
  /** The directory's path; files in it are addressed as this path, "/" and the file name. */
  readonly directory: string;
  /** Creates the file or replaces what it held, and resolves once the bytes are stored. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
}

export class FileAccessError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'FileAccessError';
  }
}

const DIRECTORY = '/tmp';
const FILE_NAME = /^[\w-][\w.-]*$/;

/** The file name of a path inside the temporary directory; anything that could leave it is refused. */
export function fileNameIn(directory: string, path: string): string {
  const name = path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : '';
  if (!FILE_NAME.test(name) || name.includes('..')) {
    throw new FileAccessError(`Not a file of the temporary directory: ${path}`);
  }
  return name;
}

/** Keeps the files in memory: for browsers without a private file system, and for tests. */
export function memoryFiles(): TemporaryFiles {
  const files = new Map<string, Uint8Array>();
  return {
    directory: DIRECTORY,
    write(path, bytes) {
      try {
        files.set(fileNameIn(DIRECTORY, path), bytes.slice());
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
    read(path) {
      try {
        const bytes = files.get(fileNameIn(DIRECTORY, path));
        if (!bytes) throw new FileAccessError(`No file ${path}`);
        return Promise.resolve(bytes.slice());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };
}

/** The origin private file system, folder "tmp". */
function privateFileSystemFiles(root: () => Promise<FileSystemDirectoryHandle>): TemporaryFiles {
  const folder = async () => (await root()).getDirectoryHandle('tmp', { create: true });
  return {
    directory: DIRECTORY,
    async write(path, bytes) {
      const name = fileNameIn(DIRECTORY, path);
      try {
        const handle = await (await folder()).getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(bytes.slice());
        await writable.close();
      } catch (error) {
        throw new FileAccessError(`Could not write ${path}`, { cause: error });
      }
    },
    async read(path) {
      const name = fileNameIn(DIRECTORY, path);
      try {
        const file = await (await (await folder()).getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        throw new FileAccessError(`Could not read ${path}`, { cause: error });
      }
    },
  };
}

function hasPrivateFileSystem(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'storage' in navigator &&
    typeof navigator.storage.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

let shared: TemporaryFiles | undefined;

/**
 * The temporary directory of this device: the origin private file system where the browser offers writable files,
 * memory otherwise (the files then last as long as the page).
 */
export function temporaryFiles(): TemporaryFiles {
  shared ??= hasPrivateFileSystem()
    ? privateFileSystemFiles(() => navigator.storage.getDirectory())
    : memoryFiles();
  return shared;
}
