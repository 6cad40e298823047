import type { ServerResponse } from 'node:http'
import type { DB } from './db.ts'
import { sha256 } from './db.ts'

export interface PushMessage {
  notification: { title: string; body: string }
  data: { type: 'order'; token: string; slug: string }
}

/** Stands in for the push service: registrations live in the database (by hash, never the token
 *  itself), and messages go to whichever development streams are open for a device. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>()

  constructor(private readonly db: DB) {}

  /**
   * The device belongs to whoever registered it last: a registration without a user (a device
   * signed out, or whose account was deleted) ends the account's messages to it. Its order
   * subscriptions stay, since they were made on the device itself.
   */
  register(pushToken: string, userId: number | null, orderId: number | null, now: number): void {
    const hash = sha256(pushToken)
    this.db
      .prepare(
        `INSERT INTO push_devices (token_hash, user_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(token_hash) DO UPDATE SET
           user_id = excluded.user_id, updated_at = excluded.updated_at`,
      )
      .run(hash, userId, now)
    if (orderId !== null)
      this.db
        .prepare('INSERT OR IGNORE INTO push_orders (token_hash, order_id) VALUES (?, ?)')
        .run(hash, orderId)
  }

  /** Devices subscribed to the order, and devices of the order's customer. */
  send(orderId: number, userId: number | null, message: PushMessage): number {
    const rows = this.db
      .prepare(
        `SELECT token_hash FROM push_orders WHERE order_id = ?
         UNION SELECT token_hash FROM push_devices WHERE user_id IS NOT NULL AND user_id = ?`,
      )
      .all(orderId, userId ?? -1) as { token_hash: string }[]
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`
    let sent = 0
    for (const { token_hash } of rows) {
      for (const res of this.streams.get(token_hash) ?? []) {
        res.write(frame)
        sent++
      }
    }
    return sent
  }

  attach(pushToken: string, res: ServerResponse): () => void {
    const hash = sha256(pushToken)
    let set = this.streams.get(hash)
    if (!set) this.streams.set(hash, (set = new Set()))
    set.add(res)
    return () => {
      set.delete(res)
      if (set.size === 0) this.streams.delete(hash)
    }
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end()
    this.streams.clear()
  }
}
