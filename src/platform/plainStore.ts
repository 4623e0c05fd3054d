import AsyncStorage from '@react-native-async-storage/async-storage';

// The ordinary persistent store (cached menu configuration, display state, icon cache).
// Values are text; the app never deletes a key or clears the store.

export type PlainStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const plainStore: PlainStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

export default plainStore;
