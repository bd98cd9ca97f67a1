import { beforeEach, describe, expect, test, vi } from 'vitest'
import localforage from 'localforage'
import { AUTO_SIGN_IN_ENTRY, accountEntry, createCredentialStore } from './vault'

// failures are logged by design; keep the test output readable
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

let dbCount = 0
const freshName = () => `vault_test_${++dbCount}_${Date.now()}`

async function rawItems(name: string): Promise<Record<string, unknown>> {
  const db = localforage.createInstance({ name, storeName: 'entries', driver: localforage.INDEXEDDB })
  const items: Record<string, unknown> = {}
  await db.iterate((value, key) => {
    items[key] = value
  })
  return items
}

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
    const bytes = new TextDecoder().decode(sealed.data)
    expect(bytes).not.toContain('vantrel123')
    expect(JSON.stringify(items)).not.toContain('vantrel123')
  })

  test('a second store over the same database reads what the first stored (same key)', async () => {
    const name = freshName()
    await createCredentialStore({ name }).set('a', 'one')
    expect(await createCredentialStore({ name }).get('a')).toBe('one')
  })

  test('a ciphertext moved to another entry does not open', async () => {
    const name = freshName()
    const store = createCredentialStore({ name })
    await store.set('a', 'one')
    const db = localforage.createInstance({ name, storeName: 'entries', driver: localforage.INDEXEDDB })
    await db.setItem('entry:b', await db.getItem('entry:a'))
    expect(await store.get('b')).toBeNull()
    expect(await store.get('a')).toBe('one')
  })

  test('operations take effect in the order they were issued', async () => {
    const store = createCredentialStore({ name: freshName() })
    const pending = [store.set('a', 'first'), store.delete('a'), store.set('a', 'last'), store.set('b', 'x'), store.delete('b')]
    await Promise.all(pending)
    expect(await store.get('a')).toBe('last')
    expect(await store.get('b')).toBeNull()
  })

  test('without Web Crypto nothing is stored and nothing is read', async () => {
    const broken = { generateKey: () => Promise.reject(new Error('no crypto')) } as unknown as SubtleCrypto
    const name = freshName()
    const store = createCredentialStore({ name, subtle: broken })
    expect(await store.set('a', 'secret1')).toBe(false)
    expect(await store.get('a')).toBeNull()
    expect(Object.keys(await rawItems(name))).toEqual([])
  })
})
