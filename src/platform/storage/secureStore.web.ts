// expo-secure-store has no web form; the browser build (development and demos) keeps these in localStorage.
import type { SecureStore } from './secureStoreTypes';

export const secureStore: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(`secure:${key}`),
  setItem: async (key, value) => window.localStorage.setItem(`secure:${key}`, value),
  deleteItem: async (key) => window.localStorage.removeItem(`secure:${key}`),
  readNow: (key) => window.localStorage.getItem(`secure:${key}`),
};
