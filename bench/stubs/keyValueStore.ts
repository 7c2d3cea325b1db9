// In-memory stand-in for the device's key-value store.
const items = new Map<string, string>();

export const keyValueStore = {
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    items.set(key, value);
  },
  removeItem: async (key: string) => {
    items.delete(key);
  },
};
