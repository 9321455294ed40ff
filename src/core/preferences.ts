import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preference store. Values are kept as JSON so that a boolean
 * reads back as a boolean. A failure of storage is logged and reads as absent:
 * the app goes on without the stored value.
 */
export const Preferences = {
  async get<T = unknown>(key: string): Promise<T | undefined> {
    try {
      const raw = await AsyncStorage.getItem(key);
      if (raw === null) return undefined;
      return JSON.parse(raw) as T;
    } catch (e) {
      if (__DEV__) console.warn(`preference ${key} unreadable`, e);
      return undefined;
    }
  },
  async getString(key: string): Promise<string | undefined> {
    const v = await Preferences.get(key);
    return typeof v === 'string' ? v : undefined;
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const v = await Preferences.get(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  async getNumber(key: string): Promise<number | undefined> {
    const v = await Preferences.get(key);
    return typeof v === 'number' ? v : undefined;
  },
  async has(key: string): Promise<boolean> {
    try {
      return (await AsyncStorage.getItem(key)) !== null;
    } catch {
      return false;
    }
  },
  async set(key: string, value: string | number | boolean): Promise<void> {
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value));
    } catch (e) {
      if (__DEV__) console.warn(`preference ${key} not written`, e);
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (e) {
      if (__DEV__) console.warn(`preference ${key} not removed`, e);
    }
  },
};
