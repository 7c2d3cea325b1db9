import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './keyValueStoreTypes';

export type { KeyValueStore } from './keyValueStoreTypes';

// The same library keeps its values in the browser's local storage.
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
