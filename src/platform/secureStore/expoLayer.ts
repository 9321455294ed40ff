/*
 * Keeps secrets through expo-secure-store, with each key passed to checkKey before the library is
 * called.
 */
import * as SecureStore from 'expo-secure-store';
import { checkKey, type SecureStoreLayer } from '#/platform/secureStore/layer';

/** The phones' keychain (iOS) and keystore-encrypted storage (Android). */
export const expoSecureStoreLayer: SecureStoreLayer = {
  async getItem(key) {
    checkKey(key);
    const value = await SecureStore.getItemAsync(key);
    // A missing key comes back as null and leaves as undefined; an empty string is kept, since ??
    // replaces only null and undefined.
    return value ?? undefined;
  },
  async setItem(key, value) {
    checkKey(key);
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    checkKey(key);
    await SecureStore.deleteItemAsync(key);
  },
};
