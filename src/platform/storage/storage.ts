// The key-value store on the device: MMKV, encrypted with a key made at random once per install and kept in
// the secure store (Android Keystore). There is no built-in key: a copied app data folder is unreadable alone.
import * as Crypto from 'expo-crypto';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { secureStore } from './secureStore';
import type { KeyValueStore } from './storageTypes';

const KEY_NAME = 'kv-encryption-key';
let instance: MMKV | null = null;

function opened(): MMKV {
  if (!instance) throw new Error('Anahtar-değer deposu henüz açılmadı');
  return instance;
}

export async function openStorage(): Promise<void> {
  if (instance) return;
  let key = await secureStore.getItem(KEY_NAME);
  if (!key) {
    const bytes = Crypto.getRandomBytes(16);
    key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await secureStore.setItem(KEY_NAME, key);
  }
  instance = createMMKV({ id: 'sut-toplama', encryptionKey: key, encryptionType: 'AES-256' });
}

/** Whether `openStorage` has finished, so the store may be read without waiting. */
export function storageIsOpen(): boolean {
  return instance !== null;
}

export const storage: KeyValueStore = {
  getString: (key) => opened().getString(key),
  set: (key, value) => opened().set(key, value),
  remove: (key) => {
    opened().remove(key);
  },
};
