import { StoredValueError } from './ports'

// Both key-value stores keep a list of texts as its JSON text, so that the plain string stores
// underneath (Preferences, localStorage) hold it.

export function encodeStringList(value: readonly string[]): string {
  return JSON.stringify(value)
}

export function decodeStringList(key: string, raw: string): string[] {
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    throw new StoredValueError(key)
  }
  if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) {
    throw new StoredValueError(key)
  }
  return list as string[]
}
