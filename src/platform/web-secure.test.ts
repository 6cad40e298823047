import { describe, expect, it } from 'vitest'
import { sealedSecureStore, type SealedRecord, type SealedVault } from './web-secure'

// IndexedDB stands in as two maps; the crypto is the real SubtleCrypto.
function mapVault() {
  const records = new Map<string, SealedRecord>()
  let key: CryptoKey | undefined
  const vault: SealedVault = {
    loadKey: async () => key,
    keepKey: async (k) => (key ??= k),
    read: async (name) => records.get(name),
    write: async (name, record) => void records.set(name, record),
    delete: async (name) => void records.delete(name),
  }
  return { vault, records, key: () => key }
}

describe('sealedSecureStore', () => {
  const token = 'tok_سري_0123456789abcdef'

  it('keeps the token sealed under a key that cannot be exported', async () => {
    const v = mapVault()
    const store = sealedSecureStore(v.vault, crypto.subtle)
    await store.set('token', token)

    const sealed = new TextDecoder().decode(v.records.get('token')?.data)
    expect(sealed).not.toContain('0123456789abcdef')
    expect(v.key()?.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', v.key()!)).rejects.toThrow()

    // A second store over the same vault (the next start) reads it back.
    expect(await sealedSecureStore(v.vault, crypto.subtle).get('token')).toBe(token)
    await store.remove('token')
    expect(await store.get('token')).toBeUndefined()
  })

  it('drops a value that no longer opens instead of failing on every start', async () => {
    const v = mapVault()
    const store = sealedSecureStore(v.vault, crypto.subtle)
    await store.set('token', token)
    await store.set('other', 'x')
    // Moved under another name: bound to its name, so it must not open there.
    v.records.set('other', v.records.get('token')!)
    expect(await store.get('other')).toBeUndefined()
    expect(v.records.has('other')).toBe(false)
    expect(await store.get('token')).toBe(token)
  })
})
