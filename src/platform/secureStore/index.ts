import * as SecureKeys from 'expo-secure-store';
import { uuid } from 'expo-modules-core';
import { createMMKV } from 'react-native-mmkv';

import type { SecureStore } from './types';
import { log } from '../log';

export type { SecureStore } from './types';

const STORE_ID = 'strollium';
const KEY_NAME = 'strollium.storage.key';
// The headless step task may open the store while the phone is locked.
const keyOptions: SecureKeys.SecureStoreOptions = { keychainAccessible: SecureKeys.AFTER_FIRST_UNLOCK };

/** 32 random hex digits (128 bits) from the platform's UUID generator (SecureRandom / SecRandom). */
function newEncryptionKey(): string {
  let hex = '';
  while (hex.length < 32) {
    // Drop the fixed version and variant digits of a v4 UUID.
    const digits = uuid.v4().replace(/-/g, '');
    hex += digits.slice(0, 12) + digits.slice(13, 16) + digits.slice(17);
  }
  return hex.slice(0, 32);
}

function encryptionKey(): string {
  const existing = SecureKeys.getItem(KEY_NAME, keyOptions);
  if (existing) return existing;
  const key = newEncryptionKey();
  SecureKeys.setItem(KEY_NAME, key, keyOptions);
  return key;
}

function memoryStore(): SecureStore {
  const values = new Map<string, string>();
  return { getString: (key) => values.get(key), setString: (key, value) => void values.set(key, value) };
}

function openStore(): SecureStore {
  let key: string;
  try {
    key = encryptionKey();
  } catch (e) {
    // Never fall back to an unencrypted file (it holds the sign-in token), and never make up a
    // new key while the old one may only be unreadable for now: keep this run in memory instead.
    log.warn('Secure key store unavailable, settings are kept in memory for this run', String(e));
    return memoryStore();
  }
  const mmkv = createMMKV({ id: STORE_ID, encryptionKey: key, encryptionType: 'AES-256' });
  return { getString: (k) => mmkv.getString(k), setString: (k, value) => mmkv.set(k, value) };
}

export const secureStore: SecureStore = openStore();
