// An order that was sent and is not confirmed yet: its answer was lost, or the app stopped
// before it came. Kept per cart on the device until the order is confirmed or refused, so that
// the next press, even after a restart, first looks for it and then sends it again under the
// same idempotency key.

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

export const PendingOrder = {
  fromJson(v: unknown): PendingOrder {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new PendingOrderFormatError()
    const o = v as Record<string, unknown>
    const { key, slug, since, total, lines, body } = o
    if (
      typeof key !== 'string' ||
      key === '' ||
      typeof slug !== 'string' ||
      typeof body !== 'string'
    )
      throw new PendingOrderFormatError()
    if (typeof since !== 'number' || typeof total !== 'number' || !Number.isInteger(lines))
      throw new PendingOrderFormatError()
    return { key, slug, since, total, lines: lines as number, body }
  },

  /** A new key: 128 random bits in hex, from the platform's secure random source. */
  newKey(): string {
    const bytes = new Uint8Array(16)
    crypto.getRandomValues(bytes)
    return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  },
}
