// Jest mocks of native modules used by this area of the app: in-memory private files and
// credential store, so the native adapters run unchanged under test.

jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .map((part, index) =>
        index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, ''),
      )
      .join('/');

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    create(options: { overwrite?: boolean } = {}) {
      if (files.has(this.uri) && !options.overwrite) throw new Error('File exists');
      files.set(this.uri, '');
    }
    write(content: string) {
      files.set(this.uri, content);
    }
    async text() {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error('No such file');
      return content;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('No such file');
    }
    async move(destination: File, options: { overwrite?: boolean } = {}) {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error('No such file');
      if (files.has(destination.uri) && !options.overwrite) throw new Error('Destination exists');
      files.set(destination.uri, content);
      files.delete(this.uri);
      this.uri = destination.uri;
    }
  }

  return {
    File,
    Directory,
    Paths: { document: new Directory('file:///document'), cache: new Directory('file:///cache') },
    __files: files,
    __reset: () => {
      files.clear();
      folders.clear();
    },
  };
});

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
    __items: items,
    __reset: () => items.clear(),
  };
});

/** The in-memory private files by address, and the credential store's items. */
export function nativeStorage(): {
  files: Map<string, string>;
  secrets: Map<string, string>;
  reset(): void;
} {
  const fs = jest.requireMock('expo-file-system');
  const secure = jest.requireMock('expo-secure-store');
  return {
    files: fs.__files,
    secrets: secure.__items,
    reset: () => {
      fs.__reset();
      secure.__reset();
    },
  };
}

/**
 * Browsers keep a CryptoKey intact in IndexedDB; Expo's test set-up swaps structuredClone for a
 * copy that cannot, and a key is immutable, so the suite that calls this hands keys through as is.
 */
export function keepCryptoKeysInClones(): void {
  const cloneWithoutKeys = globalThis.structuredClone;
  beforeAll(() => {
    globalThis.structuredClone = (value: unknown, options?: StructuredSerializeOptions) =>
      value instanceof CryptoKey ? value : cloneWithoutKeys(value, options);
  });
  afterAll(() => {
    globalThis.structuredClone = cloneWithoutKeys;
  });
}

/** Deletes a browser database; settles also when there is none or it cannot be deleted. */
export function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
  });
}
