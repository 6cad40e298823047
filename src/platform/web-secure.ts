// The credential store in a browser.
//
// A browser has no secure credential store: whatever a script of this origin can use, a script
// injected into it can use too, and a browser profile on disk is not protected by the OS. What is
// done here is the most the platform allows: the token never sits in localStorage or any other
// plain key. It is sealed with AES-GCM under a key made non-extractable, so that no script can
// read the key out and take it elsewhere; key and sealed values live in IndexedDB, which can
// store a CryptoKey as it is. Where IndexedDB or SubtleCrypto is missing (SubtleCrypto exists
// only in secure contexts, so not on a plain-http LAN address), the token is kept in memory and
// the user signs in again after a reload.
import type { SecureStore } from './ports'

/** One sealed value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/** Where the key and the sealed values are kept. */
export interface SealedVault {
  loadKey(): Promise<CryptoKey | undefined>
  /** Keeps `key` unless a key is already kept; resolves with the kept key. */
  keepKey(key: CryptoKey): Promise<CryptoKey>
  read(name: string): Promise<SealedRecord | undefined>
  write(name: string, record: SealedRecord): Promise<void>
  delete(name: string): Promise<void>
}

export function webSecureStore(): SecureStore {
  let chosen: Promise<SecureStore> | undefined
  const store = (): Promise<SecureStore> => (chosen ??= _choose())
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  }
}

async function _choose(): Promise<SecureStore> {
  const subtle = globalThis.crypto?.subtle
  const idb = globalThis.indexedDB
  if (subtle === undefined || idb === undefined) return memorySecureStore()
  try {
    return sealedSecureStore(await _openVault(idb), subtle)
  } catch {
    // Some private modes refuse IndexedDB outright.
    return memorySecureStore()
  }
}

export function memorySecureStore(): SecureStore {
  const values = new Map<string, string>()
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  }
}

export function sealedSecureStore(vault: SealedVault, subtle: SubtleCrypto): SecureStore {
  let key: Promise<CryptoKey> | undefined
  const theKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const kept = await vault.loadKey()
      if (kept !== undefined) return kept
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      return vault.keepKey(made)
    })()
    // A failed attempt is not remembered, so the next write tries again.
    key.catch(() => (key = undefined))
    return key
  }
  // Binding each sealed value to its name stops one from being moved under another name.
  const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: new TextEncoder().encode(name),
  })

  return {
    async get(name) {
      const record = await vault.read(name)
      if (record === undefined) return undefined
      const aes = await vault.loadKey()
      try {
        if (aes === undefined) throw new Error('key lost')
        const plain = await subtle.decrypt(params(name, record.iv), aes, record.data)
        return new TextDecoder().decode(plain)
      } catch {
        // A value that no longer opens (key lost, record damaged) can never be read again:
        // drop it so that the app sees a signed-out user instead of failing on every start.
        await vault.delete(name)
        return undefined
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        params(name, iv),
        await theKey(),
        new TextEncoder().encode(value),
      )
      await vault.write(name, { iv, data })
    },
    remove: (name) => vault.delete(name),
  }
}

const _DB_NAME = 'velmora-vudo-secure'
const _KEYS = 'keys'
const _SEALED = 'sealed'
const _KEY_NAME = 'token-key'

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

function _openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = idb.open(_DB_NAME, 1)
    open.onupgradeneeded = () => {
      open.result.createObjectStore(_KEYS)
      open.result.createObjectStore(_SEALED)
    }
    open.onsuccess = () => {
      const db = open.result
      // Let a newer version of the app in another tab upgrade the database.
      db.onversionchange = () => db.close()
      resolve(db)
    }
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'))
    open.onblocked = () => reject(new Error('IndexedDB open blocked'))
  })
}

async function _openVault(idb: IDBFactory): Promise<SealedVault> {
  const db = await _openDb(idb)
  /** Runs one request and resolves once its transaction has committed. */
  const run = <T>(
    store: string,
    mode: IDBTransactionMode,
    make: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> =>
    new Promise((resolve, reject) => {
      const tx = db.transaction(store, mode)
      const request = make(tx.objectStore(store))
      tx.oncomplete = () => resolve(request.result)
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'))
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
    })

  const loadKey = async (): Promise<CryptoKey | undefined> => {
    const value: unknown = await run(_KEYS, 'readonly', (s) => s.get(_KEY_NAME))
    return value instanceof CryptoKey ? value : undefined
  }

  return {
    loadKey,
    async keepKey(key) {
      try {
        // add, not put: a key made meanwhile by another tab must win, or its sealed values
        // would no longer open.
        await run(_KEYS, 'readwrite', (s) => s.add(key, _KEY_NAME))
        return key
      } catch (error) {
        const kept = await loadKey()
        if (kept === undefined) throw error
        return kept
      }
    },
    async read(name) {
      const value: unknown = await _request(
        db.transaction(_SEALED, 'readonly').objectStore(_SEALED).get(name),
      )
      if (typeof value !== 'object' || value === null) return undefined
      const { iv, data } = value as Partial<SealedRecord>
      return iv instanceof Uint8Array && data instanceof ArrayBuffer ? { iv, data } : undefined
    },
    write: async (name, record) =>
      void (await run(_SEALED, 'readwrite', (s) => s.put(record, name))),
    delete: async (name) => void (await run(_SEALED, 'readwrite', (s) => s.delete(name))),
  }
}
