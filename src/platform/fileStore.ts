import { Directory, File, Paths } from 'expo-file-system';
import { checkFileName, type FileStore } from './fileStoreTypes';

export type { FileStore } from './fileStoreTypes';

// The part of the library used here. Spelled out because the browser type-check sees the
// library's web stub, whose classes have none of these members.
interface NativeEntry {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean }): void;
}
interface NativeFile extends NativeEntry {
  text(): Promise<string>;
  write(content: string): void;
  delete(): void;
  move(destination: NativeFile, options?: { overwrite?: boolean }): Promise<void>;
}
const NativeFileClass = File as unknown as new (...parts: unknown[]) => NativeFile;
const NativeDirectoryClass = Directory as unknown as new (...parts: unknown[]) => NativeEntry;

const FOLDER = 'app-state';

function folder(): NativeEntry {
  const dir = new NativeDirectoryClass(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function fileOf(name: string): NativeFile {
  return new NativeFileClass(folder(), checkFileName(name));
}

/** Runs a synchronous file operation, turning its failure into a rejection. */
function attempt<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Files in a folder of the app's document directory, which the system never clears. */
export const fileStore: FileStore = {
  async read(name) {
    const file = fileOf(name);
    return file.exists ? file.text() : null;
  },
  write(name, text) {
    return attempt(() => {
      const file = fileOf(name);
      if (!file.exists) file.create({ overwrite: true });
      file.write(text);
    });
  },
  async rename(from, to) {
    const source = fileOf(from);
    if (!source.exists) throw new Error(`No file to rename: ${from}`);
    await source.move(fileOf(to), { overwrite: true });
  },
  remove(name) {
    return attempt(() => {
      const file = fileOf(name);
      if (file.exists) file.delete();
    });
  },
  exists(name) {
    return attempt(() => fileOf(name).exists);
  },
};
