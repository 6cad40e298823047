// Lenient readers for backend documents. An answer stays `unknown` until one of these turns a
// member into a typed value; nothing here throws, so a document of an unexpected shape degrades
// to defaults instead of breaking a screen.

/** A decoded JSON object: a string-keyed map of dynamic values. */
export type JsonObject = Record<string, unknown>

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The object itself, or absent for anything else. */
export function obj(v: unknown): JsonObject | undefined {
  return isObject(v) ? v : undefined
}

/** Only the boolean true counts: absent, false, 1, "true" are all false. */
export function isTrue(v: unknown): boolean {
  return v === true
}

/** A finite number, or `fallback` when absent or of another type. */
export function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

/** A finite number, or absent. */
export function numOr(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

/** A text, or absent for anything else (null, numbers, objects). */
export function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/** A text, or "" for anything else. */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The objects of a list, in order; anything that is not a list reads as empty. */
export function objects(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject) : []
}

/** The texts of a list, in order; anything that is not a list reads as empty. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : []
}

/**
 * An own member of an object. Use this instead of `o[name]` when `name` comes from outside
 * (a slug, an id): "constructor" or "__proto__" must not find the prototype's members.
 */
export function member(o: JsonObject, name: string): unknown {
  return Object.hasOwn(o, name) ? o[name] : undefined
}
