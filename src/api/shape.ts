// Answers of a shape no operation can use are type errors raised to the caller, which shows
// friendlyError's generic sentence for them like for any other failure.
import { isObject, type JsonObject } from './json'

// The message names no function: names such as "app_coupon_popups" contain error codes that
// friendlyError would match.
const WRONG_SHAPE = 'answer has the wrong shape'

export function mustBeObject(v: unknown): JsonObject {
  if (!isObject(v)) throw new TypeError(WRONG_SHAPE)
  return v
}

export function mustBeObjectList(v: unknown): JsonObject[] {
  if (!Array.isArray(v) || !v.every(isObject)) throw new TypeError(WRONG_SHAPE)
  return v
}
