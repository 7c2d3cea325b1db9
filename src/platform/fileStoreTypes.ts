/** Named text files in the app's private storage. */
export interface FileStore {
  /** The file's text, or null when there is no such file. */
  read(name: string): Promise<string | null>;
  /** Creates or replaces the file. */
  write(name: string, text: string): Promise<void>;
  /** Moves `from` to `to`, replacing `to`; rejects when `from` does not exist. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; no error when it does not exist. */
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** Names are plain file names, never paths, so no caller can reach outside the app's folder. */
export function checkFileName(name: string): string {
  if (!NAME.test(name) || name.includes('..')) throw new Error(`Invalid file name: ${name}`);
  return name;
}
