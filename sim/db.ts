import Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Seed } from './seed/types.ts'

export type DB = Database.Database

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS catalog (id INTEGER PRIMARY KEY CHECK (id = 1), seed TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  name TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_requests (
  id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  phone TEXT NOT NULL,
  mode TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_requests_phone ON auth_requests (phone);
CREATE TABLE IF NOT EXISTS auth_events (
  phone TEXT NOT NULL,
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_events_phone ON auth_events (phone, kind, at);
CREATE TABLE IF NOT EXISTS points (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_slug TEXT NOT NULL,
  balance INTEGER NOT NULL,
  PRIMARY KEY (user_id, store_slug)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  number INTEGER NOT NULL UNIQUE,
  token TEXT NOT NULL UNIQUE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  store_slug TEXT NOT NULL,
  branch TEXT,
  store_name TEXT NOT NULL,
  customer TEXT NOT NULL,
  fulfillment TEXT NOT NULL,
  carrier TEXT,
  method_id TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  subtotal REAL NOT NULL,
  delivery REAL NOT NULL,
  store_discount REAL NOT NULL,
  delivery_discount REAL NOT NULL,
  service_fee REAL NOT NULL,
  total REAL NOT NULL,
  vat REAL NOT NULL,
  coupon TEXT,
  delivery_coupon TEXT,
  stage TEXT NOT NULL,
  status TEXT NOT NULL,
  reject_reason TEXT,
  driver_name TEXT,
  points_spent INTEGER NOT NULL DEFAULT 0,
  points_earned INTEGER NOT NULL DEFAULT 0,
  receipt TEXT,
  created_at TEXT NOT NULL,
  stage_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_live ON orders (status, stage_at);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, id);
CREATE TABLE IF NOT EXISTS order_items (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  pos INTEGER NOT NULL,
  product_slug TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  variant_label TEXT,
  size_ml INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  options TEXT NOT NULL,
  note TEXT NOT NULL,
  PRIMARY KEY (order_id, pos)
);
CREATE TABLE IF NOT EXISTS coupon_uses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  code TEXT NOT NULL,
  store_slug TEXT NOT NULL,
  phone TEXT,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL
);
CREATE INDEX IF NOT EXISTS coupon_uses_code ON coupon_uses (kind, code);
CREATE TABLE IF NOT EXISTS push_devices (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_orders (
  token_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  PRIMARY KEY (token_hash, order_id)
);
`

export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex')

export function seedHash(seed: Seed): string {
  return sha256(JSON.stringify(seed))
}

export function openDb(path: string, reset: boolean): DB {
  if (path !== ':memory:') {
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true })
    mkdirSync(dirname(path), { recursive: true })
  }
  const db = new Database(path)
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('synchronous = NORMAL')
  db.exec(SCHEMA)
  return db
}

export function meta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined
  return row?.value
}

export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value)
}

/** Removes every row, leaving an empty schema, for a reseed in place. */
export function wipe(db: DB): void {
  db.exec(`
    DELETE FROM push_orders; DELETE FROM push_devices; DELETE FROM coupon_uses;
    DELETE FROM order_items; DELETE FROM orders; DELETE FROM points; DELETE FROM auth_requests;
    DELETE FROM auth_events;
    DELETE FROM sessions; DELETE FROM users; DELETE FROM catalog; DELETE FROM meta;
    DELETE FROM sqlite_sequence;
  `)
}
