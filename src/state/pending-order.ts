// An order that was sent and is not confirmed yet: its answer was lost, or the app stopped
// before it came. Kept per cart on the device until the order is confirmed or refused, so that
// the next press, even after a restart, first looks for it and then sends it again under the
// same idempotency key.
import * as v from 'valibot'

export interface PendingOrder {
  /** The idempotency key of this submission. */
  key: string
  /** The store's slug. */
  slug: string
  /** When it was first sent, in epoch milliseconds. */
  since: number
  /** The total the customer saw, and the number of lines: what the order is recognised by. */
  total: number
  lines: number
  /** The request body's JSON text: another body is another submission. */
  body: string
}

/** The backend remembers a key this long; a pending order older than that is forgotten. */
export const PENDING_KEPT_MS = 24 * 60 * 60_000

export class PendingOrderFormatError extends Error {
  constructor() {
    super('stored pending order has the wrong shape')
    this.name = 'PendingOrderFormatError'
  }
}

/** The stored form of one pending order. */
export const PendingOrderForm = v.object({
  key: v.pipe(v.string(), v.minLength(1)),
  slug: v.string(),
  since: v.number(),
  total: v.number(),
  lines: v.pipe(v.number(), v.integer()),
  body: v.string(),
})

export const PendingOrder = {
  fromJson(j: unknown): PendingOrder {
    const read = v.safeParse(PendingOrderForm, j)
    if (!read.success) throw new PendingOrderFormatError()
    return read.output
  },

  /** A new key: 128 random bits in hex, from the platform's secure random source. */
  newKey(): string {
    const bytes = new Uint8Array(16)
    crypto.getRandomValues(bytes)
    return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  },
}
