import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Ctx } from './context.ts'
import { sha256 } from './db.ts'
import { HttpError, badRequest } from './errors.ts'
import { object, text } from './validate.ts'

const CODE_TTL_MS = 5 * 60 * 1000
const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000
const MAX_ATTEMPTS = 5
const LOCAL_PHONE = /^05\d{8}$/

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

export function startSignIn(ctx: Ctx, body: unknown, siteBase: string) {
  const phone = text(object(body, 'invalid_body'), 'phone', 'invalid_phone', 40)
  if (!LOCAL_PHONE.test(phone)) throw badRequest('invalid_phone')
  const seeded = ctx.catalog.seed.users.find((u) => u.phone === phone)
  const mode = seeded?.mode === 'whatsapp' ? 'whatsapp' : 'otp'
  const id = randomBytes(12).toString('hex')
  const secret = randomBytes(24).toString('base64url')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const now = ctx.now().getTime()
  ctx.db
    .prepare(
      `INSERT INTO auth_requests (id, secret_hash, phone, mode, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      sha256(secret),
      internationalPhone(phone),
      mode,
      codeHash(id, code),
      now,
      now + CODE_TTL_MS,
    )
  ctx.devCodes.set(phone, code)
  if (mode === 'otp') {
    // Stands in for the text message: the one place a code is ever written out.
    ctx.log(`[sms] sign-in code for ${phone}: ${code}`)
    return { id, secret, mode, channel: 'sms' }
  }
  const message = `رمز الدخول إلى Velmora Vudo: ${code}`
  const waLink = `${siteBase}/wa/send?r=${encodeURIComponent(id)}&text=${encodeURIComponent(message)}`
  return { id, secret, mode, channel: 'whatsapp', code, waLink }
}

function pending(ctx: Ctx, body: unknown): AuthRow | null {
  const o = object(body, 'invalid_body')
  const id = text(o, 'id', 'invalid_id', 100)
  const secret = text(o, 'secret', 'invalid_secret', 200)
  const row = ctx.db.prepare('SELECT * FROM auth_requests WHERE id = ?').get(id) as
    AuthRow | undefined
  if (!row || !sameHash(row.secret_hash, sha256(secret))) return null
  return row
}

function complete(ctx: Ctx, row: AuthRow) {
  ctx.db.prepare("UPDATE auth_requests SET state = 'used' WHERE id = ?").run(row.id)
  const user = upsertUser(ctx, row.phone)
  return { status: 'verified', token: createSession(ctx, user.id), phone: row.phone }
}

export function checkSignIn(ctx: Ctx, body: unknown) {
  const row = pending(ctx, body)
  if (!row || row.state === 'used') return { status: 'none' }
  if (row.state === 'locked') return { status: 'locked' }
  if (row.state === 'verified') return complete(ctx, row)
  if (row.expires_at <= ctx.now().getTime()) return { status: 'expired' }
  return { status: 'pending' }
}

export function verifySignIn(ctx: Ctx, body: unknown) {
  const code = text(object(body, 'invalid_body'), 'code', 'invalid_code', 20).trim()
  const row = pending(ctx, body)
  if (!row || row.state === 'used') return { status: 'none' }
  if (row.state === 'locked') return { status: 'locked' }
  if (row.expires_at <= ctx.now().getTime()) return { status: 'expired' }
  if (sameHash(row.code_hash, codeHash(row.id, code))) return complete(ctx, row)
  const attempts = row.attempts + 1
  const locked = attempts >= MAX_ATTEMPTS
  ctx.db
    .prepare('UPDATE auth_requests SET attempts = ?, state = ? WHERE id = ?')
    .run(attempts, locked ? 'locked' : row.state, row.id)
  return locked ? { status: 'locked' } : { status: 'invalid', left: MAX_ATTEMPTS - attempts }
}

/** The prepared WhatsApp message arriving from the customer's phone. */
export function receiveWhatsApp(ctx: Ctx, body: unknown) {
  const o = object(body, 'invalid_body')
  const id = text(o, 'r', 'invalid_request', 100)
  const message = text(o, 'text', 'invalid_code', 300)
  const code = /\d{6}/.exec(message)?.[0] ?? ''
  const row = ctx.db.prepare('SELECT * FROM auth_requests WHERE id = ?').get(id) as
    AuthRow | undefined
  if (!row || row.state !== 'pending' || row.expires_at <= ctx.now().getTime())
    throw badRequest('expired')
  if (!sameHash(row.code_hash, codeHash(row.id, code))) throw badRequest('invalid_code')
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
