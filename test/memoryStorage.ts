// Storage that lives in memory, for tests and benches that run the saving layer without the
// platform's files, key store or network.
import type { CredentialStore } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';

/** Private files in a map, which the caller may read to see what was written. */
export function memoryFiles(): FileStore & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    read: async (name) => files.get(name) ?? null,
    write: async (name, text) => {
      files.set(name, text);
    },
    rename: async (from, to) => {
      const text = files.get(from);
      if (text === undefined) throw new Error(`No file to rename: ${from}`);
      files.set(to, text);
      files.delete(from);
    },
    remove: async (name) => {
      files.delete(name);
    },
    exists: async (name) => files.has(name),
  };
}

/** Sealing without cryptography: the text in base64, so the tokens round-trip cheaply. */
export const plainCredentials: CredentialStore = {
  seal: async (text) => ({ nonce: 'n', ciphertext: Buffer.from(text).toString('base64') }),
  open: async (box) => Buffer.from(box.ciphertext, 'base64').toString(),
};

/** A network that is always online and never changes. */
export const onlineNetwork = { fetchOnline: async () => true, subscribe: () => () => undefined };
