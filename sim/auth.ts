import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Ctx } from './context.ts'
import { sha256 } from './db.ts'
import { HttpError, badRequest } from './errors.ts'
import { object, text } from './validate.ts'

const CODE_TTL_MS = 5 * 60 * 1000
const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000
const LOCAL_PHONE = /^05\d{8}$/

/** Wrong codes one request takes before it locks. */
export const MAX_ATTEMPTS = 5
/** Sign-in starts one phone may make in a window; each start sends a text message. */
export const START_LIMIT = 5
export const START_WINDOW_MS = 10 * 60 * 1000
/**
 * Wrong codes one phone may take in a window, whichever of its requests they were sent to: with
 * a new request every few minutes, the per-request lock alone would let guessing go on for ever.
 */
export const MISS_LIMIT = 10
export const MISS_WINDOW_MS = 60 * 60 * 1000
/** How long an expired request is still answered "expired" before it is purged. */
export const EXPIRED_KEPT_MS = 5 * 60 * 1000

export interface User {
  id: number
  phone: string
  name: string | null
}

/** 05xxxxxxxx -> 9665xxxxxxxx, the form the platform stores and answers. */
export const internationalPhone = (local: string) => '966' + local.slice(1)
/** 9665xxxxxxxx -> 05xxxxxxxx */
export const localPhone = (intl: string) => '0' + intl.replace(/^966/, '')

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && timingSafeEqual(x, y)
}

interface AuthRow {
  id: string
  secret_hash: string
  phone: string
  mode: string
  code_hash: string
  attempts: number
  state: string
  expires_at: number
}

const codeHash = (id: string, code: string) => sha256(`${id}:${code}`)
const tooMany = () => new HttpError(429, 'too_many_requests')

/** The sender of a WhatsApp message as the provider would name it: 05…, 9665… or +9665…. */
function senderPhone(value: string): string | null {
  const v = value.trim().replace(/^\+/, '')
  if (LOCAL_PHONE.test(v)) return internationalPhone(v)
  return /^9665\d{8}$/.test(v) ? v : null
}

/**
 * Expired requests go once their client has had time to hear "expired"; the ledger of starts and
 * wrong codes is kept only as long as the longest window that reads it.
 */
function purge(ctx: Ctx, now: number): void {
  ctx.db.prepare('DELETE FROM auth_requests WHERE expires_at <= ?').run(now - EXPIRED_KEPT_MS)
  ctx.db
    .prepare('DELETE FROM auth_events WHERE at <= ?')
    .run(now - Math.max(START_WINDOW_MS, MISS_WINDOW_MS))
}

function recent(ctx: Ctx, phone: string, kind: 'start' | 'miss', since: number): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM auth_events WHERE phone = ? AND kind = ? AND at > ?')
    .get(phone, kind, since) as { n: number }
  return row.n
}

function record(ctx: Ctx, phone: string, kind: 'start' | 'miss', now: number): void {
  ctx.db.prepare('INSERT INTO auth_events (phone, kind, at) VALUES (?, ?, ?)').run(phone, kind, now)
}

const missesLeft = (ctx: Ctx, phone: string, now: number) =>
  MISS_LIMIT - recent(ctx, phone, 'miss', now - MISS_WINDOW_MS)

/**
 * A wrong code (or, for WhatsApp, a wrong sender) against a request: counted on the request and
 * on its phone. The request locks when either has no guess left.
 */
function miss(ctx: Ctx, row: AuthRow, now: number): { locked: boolean; left: number } {
  record(ctx, row.phone, 'miss', now)
  const attempts = row.attempts + 1
  const left = Math.min(MAX_ATTEMPTS - attempts, missesLeft(ctx, row.phone, now))
  const locked = left <= 0
  ctx.db
    .prepare('UPDATE auth_requests SET attempts = ?, state = ? WHERE id = ?')
    .run(attempts, locked ? 'locked' : row.state, row.id)
  return { locked, left }
}

/** Opens a sign-in request; the WhatsApp link is built on `siteUrl`, the site's public address. */
export function startSignIn(ctx: Ctx, body: unknown, siteUrl: string) {
  const phone = text(object(body, 'invalid_body'), 'phone', 'invalid_phone', 40)
  if (!LOCAL_PHONE.test(phone)) throw badRequest('invalid_phone')
  const intl = internationalPhone(phone)
  const now = ctx.now().getTime()
  purge(ctx, now)
  if (recent(ctx, intl, 'start', now - START_WINDOW_MS) >= START_LIMIT) throw tooMany()
  // A phone out of guesses for the hour gets no new code it could not use.
  if (missesLeft(ctx, intl, now) <= 0) throw tooMany()
  const seeded = ctx.catalog.seed.users.find((u) => u.phone === phone)
  const mode = seeded?.mode === 'whatsapp' ? 'whatsapp' : 'otp'
  const id = randomBytes(12).toString('hex')
  const secret = randomBytes(24).toString('base64url')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // Only the newest request of a phone can be proved: older ones, and their codes, end here.
  ctx.db.prepare('DELETE FROM auth_requests WHERE phone = ?').run(intl)
  record(ctx, intl, 'start', now)
  ctx.db
    .prepare(
      `INSERT INTO auth_requests (id, secret_hash, phone, mode, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, sha256(secret), intl, mode, codeHash(id, code), now, now + CODE_TTL_MS)
  ctx.devCodes.set(phone, code)
  if (mode === 'otp') {
    // Stands in for the text message: the one place a code is ever written out.
    ctx.log(`[sms] sign-in code for ${phone}: ${code}`)
    return { id, secret, mode, channel: 'sms' }
  }
  const message = `رمز الدخول إلى Velmora Vudo: ${code}`
  // With the development endpoints, the simulator's own page plays WhatsApp; without them there
  // is no WhatsApp provider to learn the sender from, so the link only prepares the message.
  const waLink = ctx.opts.dev
    ? `${siteUrl}/wa/send?r=${encodeURIComponent(id)}&text=${encodeURIComponent(message)}`
    : `https://wa.me/?text=${encodeURIComponent(message)}`
  return { id, secret, mode, channel: 'whatsapp', code, waLink }
}

/** The request named by id and secret; a wrong secret is the same as no request. */
function pending(ctx: Ctx, body: unknown): AuthRow | null {
  const o = object(body, 'invalid_body')
  const id = text(o, 'id', 'invalid_id', 100)
  const secret = text(o, 'secret', 'invalid_secret', 200)
  purge(ctx, ctx.now().getTime())
  const row = ctx.db.prepare('SELECT * FROM auth_requests WHERE id = ?').get(id) as
    AuthRow | undefined
  if (!row || !sameHash(row.secret_hash, sha256(secret))) return null
  return row
}

function complete(ctx: Ctx, row: AuthRow) {
  // Used once: a replay of the same id and secret finds nothing.
  ctx.db.prepare('DELETE FROM auth_requests WHERE id = ?').run(row.id)
  const user = upsertUser(ctx, row.phone)
  return { status: 'verified', token: createSession(ctx, user.id), phone: row.phone }
}

export function checkSignIn(ctx: Ctx, body: unknown) {
  const row = pending(ctx, body)
  if (!row) return { status: 'none' }
  if (row.state === 'locked') return { status: 'locked' }
  if (row.state === 'verified') return complete(ctx, row)
  if (row.expires_at <= ctx.now().getTime()) return { status: 'expired' }
  return { status: 'pending' }
}

export function verifySignIn(ctx: Ctx, body: unknown) {
  const code = text(object(body, 'invalid_body'), 'code', 'invalid_code', 20).trim()
  const row = pending(ctx, body)
  if (!row) return { status: 'none' }
  // The code of a WhatsApp request is in its start answer: only the sent message proves it.
  if (row.mode !== 'otp') throw badRequest('not_otp')
  if (row.state === 'locked') return { status: 'locked' }
  const now = ctx.now().getTime()
  if (row.expires_at <= now) return { status: 'expired' }
  if (missesLeft(ctx, row.phone, now) <= 0) throw tooMany()
  if (sameHash(row.code_hash, codeHash(row.id, code))) return complete(ctx, row)
  const { locked, left } = miss(ctx, row, now)
  return locked ? { status: 'locked' } : { status: 'invalid', left }
}

/**
 * The prepared WhatsApp message arriving from a phone. A real platform learns the sender from its
 * WhatsApp provider; here the development page says who sends. The request is verified only
 * when both the sender and the code in the text are the request's; a wrong one of either counts
 * as a wrong code, and the refusal does not say which was wrong.
 */
export function receiveWhatsApp(ctx: Ctx, body: unknown) {
  const o = object(body, 'invalid_body')
  const id = text(o, 'r', 'invalid_request', 100)
  const message = text(o, 'text', 'invalid_code', 300)
  const sender = senderPhone(text(o, 'from', 'invalid_phone', 40))
  if (sender === null) throw badRequest('invalid_phone')
  const code = /\d{6}/.exec(message)?.[0] ?? ''
  const now = ctx.now().getTime()
  purge(ctx, now)
  const row = ctx.db.prepare('SELECT * FROM auth_requests WHERE id = ?').get(id) as
    AuthRow | undefined
  if (!row || row.mode !== 'whatsapp' || row.expires_at <= now) throw badRequest('expired')
  if (row.state === 'locked') throw badRequest('locked')
  if (row.state !== 'pending') throw badRequest('expired')
  if (missesLeft(ctx, row.phone, now) <= 0) throw tooMany()
  if (sender !== row.phone || !sameHash(row.code_hash, codeHash(row.id, code))) {
    throw badRequest(miss(ctx, row, now).locked ? 'locked' : 'invalid_code')
  }
  ctx.db.prepare("UPDATE auth_requests SET state = 'verified' WHERE id = ?").run(row.id)
  return { ok: true }
}

export function upsertUser(ctx: Ctx, intlPhone: string, name: string | null = null): User {
  ctx.db
    .prepare(
      'INSERT INTO users (phone, name, created_at) VALUES (?, ?, ?) ON CONFLICT(phone) DO NOTHING',
    )
    .run(intlPhone, name, ctx.now().toISOString())
  return ctx.db.prepare('SELECT id, phone, name FROM users WHERE phone = ?').get(intlPhone) as User
}

export function createSession(ctx: Ctx, userId: number): string {
  const token = randomBytes(32).toString('base64url')
  const now = ctx.now().getTime()
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), userId, now, now + SESSION_TTL_MS)
  return token
}

function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization
  if (h === undefined) return null
  const m = /^Bearer ([A-Za-z0-9_\-.~+/=]{16,200})$/.exec(h)
  return m ? m[1]! : ''
}

/** The signed-in user, or 401 for a missing, unknown or expired token. */
export function requireUser(ctx: Ctx, req: FastifyRequest): User & { tokenHash: string } {
  const user = optionalUser(ctx, req)
  if (!user) throw new HttpError(401, 'unauthorized')
  return user
}

/** No Authorization header: null. A header that names no live session: 401. */
export function optionalUser(ctx: Ctx, req: FastifyRequest): (User & { tokenHash: string }) | null {
  const token = bearer(req)
  if (token === null) return null
  if (token === '') throw new HttpError(401, 'unauthorized')
  const tokenHash = sha256(token)
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.phone, u.name, s.expires_at FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ?`,
    )
    .get(tokenHash) as (User & { expires_at: number }) | undefined
  if (!row || row.expires_at <= ctx.now().getTime()) throw new HttpError(401, 'unauthorized')
  return { id: row.id, phone: row.phone, name: row.name, tokenHash }
}
