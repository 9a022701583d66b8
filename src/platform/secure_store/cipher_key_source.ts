import { log } from '#/util/logger';
/** Yields the AES-GCM key that seals secrets; always the same key within one source. */
export type CipherKeySource = () => Promise<CryptoKey>;

const DATABASE = 'trevast-secure-store';
const STORE = 'keys';
const ENTRY = 'session-aes-gcm-v1';

/** A fresh AES-GCM key that script can use but never read out. */
export function generateCipherKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * The key kept in IndexedDB, created there on first use. Where IndexedDB is missing or fails (private
 * windows, test environments), a key for this run only is used: secrets written then are unreadable
 * after a reload, which reads as signed out rather than exposing anything.
 */
export function createCipherKeySource(
  idb: IDBFactory | undefined = globalThis.indexedDB,
  generate: () => Promise<CryptoKey> = generateCipherKey,
): CipherKeySource {
  let pending: Promise<CryptoKey> | undefined;
  return () => {
    pending ??= loadKey(idb, generate);
    return pending;
  };
}

async function loadKey(idb: IDBFactory | undefined, generate: () => Promise<CryptoKey>): Promise<CryptoKey> {
  if (idb !== undefined) {
    try {
      return await loadPersistentKey(idb, generate);
    } catch (error) {
      log.warn('secure store: no persistent key, secrets last for this run only', error);
    }
  }
  return generate();
}

async function loadPersistentKey(idb: IDBFactory, generate: () => Promise<CryptoKey>): Promise<CryptoKey> {
  const db = await openDatabase(idb);
  try {
    const stored = await readEntry(db);
    if (stored !== undefined) return stored;
    const created = await generate();
    try {
      await addEntry(db, created);
      return created;
    } catch (error) {
      // Another tab may have stored its key first; that one wins so both tabs can read each other's values.
      const winner = await readEntry(db);
      if (winner !== undefined) return winner;
      throw error;
    }
  } finally {
    db.close();
  }
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('secure store database is blocked'));
  });
}

function readEntry(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(ENTRY);
    request.onsuccess = () => resolve(request.result instanceof CryptoKey ? request.result : undefined);
    request.onerror = () => reject(request.error);
  });
}

function addEntry(db: IDBDatabase, key: CryptoKey): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).add(key, ENTRY);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('secure store key was not saved'));
  });
}
