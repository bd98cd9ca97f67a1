/*
 * Runs the credential store against IndexedDB and looks at it from two sides: through get, set and
 * delete, and through the raw records underneath. Tests work on databases of their own, and a
 * second store opened over the same name stands for an app restart, since it shares the records
 * but not the key held in memory. Later tests delete the database, close its connection or make
 * opening fail while a store is in use. The last one builds records by hand to pin the stored
 * layout.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flakyIndexedDB, forceClose, putRecords, readRecords, wipe, writeEarlierLayout } from '../../../test/idbRecords'
import { AUTO_SIGN_IN_ENTRY, accountEntry, createCredentialStore } from './vault'

// failures are logged by design; keep the test output readable
let logged: ReturnType<typeof vi.spyOn>
// The spy also records the calls, which lets the test of a failing database inspect what was
// logged.
beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
})

let dbCount = 0
/**
 * The counter separates names within a run and the time separates runs, so no test finds a key or
 * an entry left by another.
 */
const freshName = () => `vault_test_${++dbCount}_${Date.now()}`

/**
 * Reads the records as stored, without decryption: the key under 'key', each secret under 'entry:'
 * plus its entry name.
 */
const rawItems = (name: string) => readRecords(name, 'entries')

describe('credential store', () => {
  test('set, get and delete per entry', async () => {
    const store = createCredentialStore({ name: freshName() })
    expect(await store.get(AUTO_SIGN_IN_ENTRY)).toBeNull()
    expect(await store.set(AUTO_SIGN_IN_ENTRY, 'vantrel123')).toBe(true)
    expect(await store.set(accountEntry('13800138000'), 'p@ss word 密码')).toBe(true)
    expect(await store.get(AUTO_SIGN_IN_ENTRY)).toBe('vantrel123')
    expect(await store.get(accountEntry('13800138000'))).toBe('p@ss word 密码')
    await store.delete(AUTO_SIGN_IN_ENTRY)
    expect(await store.get(AUTO_SIGN_IN_ENTRY)).toBeNull()
    expect(await store.get(accountEntry('13800138000'))).toBe('p@ss word 密码')
  })

  // An empty secret takes the removal branch of set, which still answers true, because the
  // requested state was reached.
  test('an empty secret is stored as the absence of the entry', async () => {
    const store = createCredentialStore({ name: freshName() })
    await store.set('x', 'secret1')
    expect(await store.set('x', '')).toBe(true)
    expect(await store.get('x')).toBeNull()
  })

  test('only ciphertext and an opaque, non-extractable key are kept', async () => {
    const name = freshName()
    const store = createCredentialStore({ name })
    await store.set(accountEntry('demo@vantrel.dev'), 'vantrel123')
    const items = await rawItems(name)
    const key = items.key as CryptoKey
    expect(key.extractable).toBe(false)
    expect(key.algorithm.name).toBe('AES-GCM')
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
    const sealed = items['entry:account:demo@vantrel.dev'] as { iv: Uint8Array; data: Uint8Array }
    expect(sealed.iv.byteLength).toBe(12)
    // TextDecoder replaces invalid bytes instead of throwing, so ciphertext can be decoded and
    // searched for the plain password.
    const bytes = new TextDecoder().decode(sealed.data)
    expect(bytes).not.toContain('vantrel123')
    // JSON writes byte arrays as numbers, so this line catches a secret kept as a string in a
    // record; the check before it covers the bytes.
    expect(JSON.stringify(items)).not.toContain('vantrel123')
  })

  test('a second store over the same database reads what the first stored (same key)', async () => {
    const name = freshName()
    // The second store starts without a key in memory and has to load the stored one. Had it
    // generated its own, decryption would fail and get would return null.
    await createCredentialStore({ name }).set('a', 'one')
    expect(await createCredentialStore({ name }).get('a')).toBe('one')
  })

  test('a ciphertext moved to another entry does not open', async () => {
    const name = freshName()
    const store = createCredentialStore({ name })
    await store.set('a', 'one')
    // The record sealed as 'a' is copied under 'entry:b'. Reading 'b' passes 'b' as additional
    // data, the AES-GCM tag does not match, and get turns the error into null.
    await putRecords(name, 'entries', { 'entry:b': (await rawItems(name))['entry:a'] })
    expect(await store.get('b')).toBeNull()
    expect(await store.get('a')).toBe('one')
  })

  test('operations take effect in the order they were issued', async () => {
    const store = createCredentialStore({ name: freshName() })
    // Nothing is awaited between these calls. Without the store's queue, a delete, which has no
    // encryption to wait for, could finish before the set issued ahead of it.
    const pending = [store.set('a', 'first'), store.delete('a'), store.set('a', 'last'), store.set('b', 'x'), store.delete('b')]
    await Promise.all(pending)
    expect(await store.get('a')).toBe('last')
    expect(await store.get('b')).toBeNull()
  })

  test('without Web Crypto nothing is stored and nothing is read', async () => {
    const broken = { generateKey: () => Promise.reject(new Error('no crypto')) } as unknown as SubtleCrypto
    const name = freshName()
    const store = createCredentialStore({ name, subtle: broken })
    // No key is held yet, so set has to generate one and fails there, before anything is written.
    // The get below finds no record and returns null without needing Web Crypto.
    expect(await store.set('a', 'secret1')).toBe(false)
    expect(await store.get('a')).toBeNull()
    expect(Object.keys(await rawItems(name))).toEqual([])
  })
})

describe('credential store after a storage clean-up', () => {
  // The last column is what survives: a deleted database loses the first secret, a closed
  // connection leaves it in place.
  test.each([
    ['deleted under the running app', (name: string) => wipe(name), null],
    ['closed by the browser', (_name: string, opened: IDBDatabase[]) => forceClose(opened.at(-1)!), 'one'],
  ])('a database %s: the store answers again, and what it stores then is read after a restart', async (_case, cleanUp, left) => {
    const name = freshName()
    const idb = flakyIndexedDB()
    const store = createCredentialStore({ name, indexedDB: idb.make })
    expect(await store.set(AUTO_SIGN_IN_ENTRY, 'one')).toBe(true)
    await cleanUp(name, idb.opened)
    expect(await store.get(AUTO_SIGN_IN_ENTRY)).toBe(left)
    // After a deletion the store still has its key in memory while the database has none. Because
    // set writes the key together with the entry, the restarted store below can open 'two'.
    expect(await store.set(accountEntry('13800138000'), 'two')).toBe(true)
    expect(await store.get(accountEntry('13800138000'))).toBe('two')
    // a fresh store over the database, as after a restart, opens it with the key kept there
    const restarted = createCredentialStore({ name })
    expect(await restarted.get(accountEntry('13800138000'))).toBe('two')
    expect(await restarted.get(AUTO_SIGN_IN_ENTRY)).toBe(left)
    await store.delete(accountEntry('13800138000'))
    // The other store sees the deletion at once, since get reads the database each time and keeps
    // no secrets in memory.
    expect(await restarted.get(accountEntry('13800138000'))).toBeNull()
  })

  test('while the database cannot be opened nothing is stored or read, no secret is logged, and it works again afterwards', async () => {
    const name = freshName()
    const idb = flakyIndexedDB()
    const store = createCredentialStore({ name, indexedDB: idb.make })
    await store.set('a', 'first-secret')
    // Wiping first takes away the database the store has open, so its next operation has to open
    // one and meets the failure.
    await wipe(name)
    idb.failing = true
    expect(await store.set('a', 'second-secret')).toBe(false)
    expect(await store.get('a')).toBeNull()
    await store.delete('a')
    expect(logged).toHaveBeenCalled()
    // All three secrets of this test contain the word 'secret' and the store's fixed log texts do
    // not, so one pattern covers them all.
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/secret/)
    idb.failing = false
    expect(await store.set('a', 'third-secret')).toBe(true)
    expect(await createCredentialStore({ name }).get('a')).toBe('third-secret')
  })

  test('reads what earlier releases stored, and stores beside it with the same key', async () => {
    const name = freshName()
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // Mirrors how the store seals: a fresh 12-byte iv, and the bare entry name as additional data,
    // without the 'entry:' prefix used for the record key.
    const seal = async (entry: string, secret: string) => {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entry) },
        key,
        new TextEncoder().encode(secret),
      )
      return { iv, data: new Uint8Array(data) }
    }
    await writeEarlierLayout(name, 'entries', {
      key,
      [`entry:${AUTO_SIGN_IN_ENTRY}`]: await seal(AUTO_SIGN_IN_ENTRY, 'vantrel123'),
      [`entry:${accountEntry('demo@vantrel.dev')}`]: await seal(accountEntry('demo@vantrel.dev'), 'p@ss 密码'),
    })
    const store = createCredentialStore({ name })
    expect(await store.get(AUTO_SIGN_IN_ENTRY)).toBe('vantrel123')
    expect(await store.get(accountEntry('demo@vantrel.dev'))).toBe('p@ss 密码')
    expect(await store.set(accountEntry('13800138000'), 'new1pass')).toBe(true)
    // the earlier key opens the new entry: it was kept, not replaced
    const stored = (await rawItems(name))[`entry:${accountEntry('13800138000')}`] as { iv: Uint8Array; data: Uint8Array }
    // Decrypts with the key object made in this test, not through the store. Had the store
    // replaced the key, this call would reject.
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv as BufferSource, additionalData: new TextEncoder().encode(accountEntry('13800138000')) },
      key,
      stored.data as BufferSource,
    )
    expect(new TextDecoder().decode(opened)).toBe('new1pass')
  })
})
