import AsyncStorage from '@react-native-async-storage/async-storage';

/** A small store of text values under text keys, kept on the device between starts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// One implementation serves every platform: in the browser the library keeps its values in the
// page's local storage.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
