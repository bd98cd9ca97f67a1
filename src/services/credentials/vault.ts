// The protected credential store: remembered passwords, encrypted with an
// AES-GCM key that Web Crypto creates non-extractable and IndexedDB keeps as
// an opaque key object. Only ciphertext is stored, and nothing of it ever goes
// to localStorage. Without IndexedDB or Web Crypto nothing is remembered.
import { openDatabase, reconnecting, type Database } from '@/services/indexedDb'

/** The entry that holds the password of automatic sign-in. */
export const AUTO_SIGN_IN_ENTRY = 'autoSignIn'

/** The entry that holds a remembered account's password. */
export function accountEntry(username: string): string {
  return `account:${username}`
}

export interface CredentialStore {
  /** The secret of an entry, or null when none is held (or it cannot be read). */
  get(entry: string): Promise<string | null>
  /** Stores a secret; an empty one deletes the entry. False when nothing could be stored. */
  set(entry: string, secret: string): Promise<boolean>
  delete(entry: string): Promise<void>
}

interface Sealed {
  iv: Uint8Array
  data: Uint8Array
}

export interface CredentialStoreOptions {
  /** IndexedDB database name. */
  name?: string
  /** Web Crypto to use; the platform's by default. */
  subtle?: SubtleCrypto
  /** IndexedDB to use; the platform's by default. */
  indexedDB?: () => IDBFactory
}

// where earlier releases keep the key and the entries: one object store, values under their keys
const STORE = 'entries'
const KEY_ITEM = 'key'
const ENTRY_PREFIX = 'entry:'

export function createCredentialStore(options: CredentialStoreOptions = {}): CredentialStore {
  // the phone's storage clean-up can delete the database under the running
  // app; the connection is opened again and the operation tried once more
  const db: Database = reconnecting(openDatabase(options.name ?? 'vantrel_credentials', STORE, options.indexedDB))
  let key: Promise<CryptoKey> | undefined
  // operations run one after another in the order they were asked for, so a
  // delete issued after a set is never overtaken by the set's encryption
  let queue: Promise<unknown> = Promise.resolve()

  const subtle = (): SubtleCrypto => {
    const found = options.subtle ?? globalThis.crypto?.subtle
    if (!found) throw new Error('Web Crypto is not available')
    return found
  }

  async function loadKey(): Promise<CryptoKey> {
    const held = await db.getItem<CryptoKey>(KEY_ITEM)
    if (held) return held
    const created = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await db.setItem(KEY_ITEM, created)
    return created
  }

  function cryptoKey(): Promise<CryptoKey> {
    key ??= loadKey().catch((err) => {
      key = undefined
      throw err
    })
    return key
  }

  function run<T>(operation: () => Promise<T>): Promise<T> {
    const next = queue.then(operation, operation)
    queue = next.catch(() => undefined)
    return next
  }

  // the entry name is bound into each ciphertext, so one entry's secret can
  // never be read back under another entry's name
  const aad = (entry: string) => new TextEncoder().encode(entry)

  return {
    get(entry) {
      return run(async () => {
        try {
          const sealed = await db.getItem<Sealed>(ENTRY_PREFIX + entry)
          if (!sealed || !ArrayBuffer.isView(sealed.iv) || !ArrayBuffer.isView(sealed.data)) return null
          const plain = await subtle().decrypt(
            { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: aad(entry) },
            await cryptoKey(),
            sealed.data as BufferSource,
          )
          return new TextDecoder().decode(plain)
        } catch (err) {
          console.error('credential store: entry unreadable', (err as Error)?.name ?? err)
          return null
        }
      })
    },
    set(entry, secret) {
      return run(async () => {
        try {
          if (!secret) {
            await db.removeItem(ENTRY_PREFIX + entry)
            return true
          }
          const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
          const sealing = await cryptoKey()
          const cipher = await subtle().encrypt(
            { name: 'AES-GCM', iv: iv as BufferSource, additionalData: aad(entry) },
            sealing,
            new TextEncoder().encode(secret),
          )
          const sealed: Sealed = { iv, data: new Uint8Array(cipher) }
          // the key goes with the entry: a database deleted since the key was
          // loaded would otherwise keep an entry that nothing can open
          await db.setItems([
            [KEY_ITEM, sealing],
            [ENTRY_PREFIX + entry, sealed],
          ])
          return true
        } catch (err) {
          console.error('credential store: could not store an entry', (err as Error)?.name ?? err)
          return false
        }
      })
    },
    delete(entry) {
      return run(async () => {
        try {
          await db.removeItem(ENTRY_PREFIX + entry)
        } catch (err) {
          console.error('credential store: could not delete an entry', (err as Error)?.name ?? err)
        }
      })
    },
  }
}

/** The app's one credential store. */
export const credentialStore: CredentialStore = createCredentialStore()
