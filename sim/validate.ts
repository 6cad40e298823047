import { badRequest } from './errors.ts'

// Readers for untrusted JSON. Each throws a 400 naming the member, so a bad request never reaches
// the handlers' logic half-read.

export type Json = Record<string, unknown>

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function object(value: unknown, code: string): Json {
  if (!isObject(value)) throw badRequest(code)
  return value
}

/** Refuses members outside `allowed`, so a misspelt parameter is reported instead of ignored. */
export function onlyKeys(o: Json, allowed: readonly string[], code: (key: string) => string): void {
  for (const key of Object.keys(o)) if (!allowed.includes(key)) throw badRequest(code(key))
}

export function optText(o: Json, key: string, code: string, max = 500): string | null {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string' || v.length > max) throw badRequest(code)
  return v
}

export function text(o: Json, key: string, code: string, max = 500): string {
  const v = optText(o, key, code, max)
  if (v === null) throw badRequest(code)
  return v
}

export function optNumber(o: Json, key: string, code: string, min = -Infinity, max = Infinity) {
  const v = o[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) throw badRequest(code)
  return v
}

export function optInt(o: Json, key: string, code: string, min: number, max: number) {
  const v = optNumber(o, key, code, min, max)
  if (v !== null && !Number.isInteger(v)) throw badRequest(code)
  return v
}

export function list(value: unknown, code: string, max = 200): unknown[] {
  if (!Array.isArray(value) || value.length > max) throw badRequest(code)
  return value
}
