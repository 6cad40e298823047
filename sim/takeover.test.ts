import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  EXPIRED_KEPT_MS,
  MAX_ATTEMPTS,
  MISS_LIMIT,
  MISS_WINDOW_MS,
  START_LIMIT,
  START_WINDOW_MS,
} from './auth.ts'
import { withSim, type Answer } from './harness.ts'
import { startSim, type RunningSim } from './server.ts'

// Attempts to sign in as someone else, and the limits that keep a code from being guessed.

const h = withSim()
const MINUTE = 60 * 1000

interface Started {
  id: string
  secret: string
  mode: string
  code?: string
  waLink?: string
}

async function start(phone: string): Promise<Started> {
  const a = await h.site('POST', '/api/app/auth/start', { phone })
  expect(a.status, a.text).toBe(200)
  return a.body as Started
}
const otpOf = async (phone: string) =>
  ((await h.site('GET', `/dev/otp?phone=${phone}`)).body as { code: string }).code
const verify = (s: Started, code: string) =>
  h.site('POST', '/api/app/auth/verify', { id: s.id, secret: s.secret, code })
const check = (s: Started) => h.site('POST', '/api/app/auth/check', { id: s.id, secret: s.secret })
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/** What the WhatsApp page posts for the request of a start answer, with the sending phone. */
function whatsApp(s: Started, from: unknown, text?: string) {
  const link = new URL(s.waLink!)
  return h.site('POST', '/wa/send', {
    r: link.searchParams.get('r'),
    text: text ?? link.searchParams.get('text'),
    ...(from !== undefined && { from }),
  })
}

const refused = (a: Answer, status: number, error: string) =>
  expect(a, a.text).toMatchObject({ status, body: { error } })

describe('WhatsApp sign-in', () => {
  it.each<[string, (s: Started) => Promise<Answer>, number, string]>([
    ['from another phone', (s) => whatsApp(s, '0500000004'), 400, 'invalid_code'],
    [
      'from another phone written as 9665…',
      (s) => whatsApp(s, '+966500000001'),
      400,
      'invalid_code',
    ],
    ['without a sender', (s) => whatsApp(s, undefined), 400, 'invalid_phone'],
    [
      'from a sender that is no phone',
      (s) => whatsApp(s, "0500000002' OR 1=1"),
      400,
      'invalid_phone',
    ],
    [
      'with another code from the right phone',
      (s) => whatsApp(s, '0500000002', `رمز: ${wrongOf(s.code!)}`),
      400,
      'invalid_code',
    ],
    [
      'with no code from the right phone',
      (s) => whatsApp(s, '0500000002', 'مرحبا'),
      400,
      'invalid_code',
    ],
    ['by typing the code the start answered', (s) => verify(s, s.code!), 400, 'not_otp'],
  ])(
    'refuses a message %s and leaves the request pending',
    async (_case, attempt, status, error) => {
      await h.reset()
      const s = await start('0500000002')
      refused(await attempt(s), status, error)
      expect((await check(s)).body).toEqual({ status: 'pending' })
    },
  )

  it('signs in from the right phone once, and a replay of the message or the check finds nothing', async () => {
    await h.reset()
    const s = await start('0500000002')
    expect((await whatsApp(s, '0500000002')).status).toBe(200)
    refused(await whatsApp(s, '0500000002'), 400, 'expired')
    expect((await check(s)).body).toMatchObject({ status: 'verified', phone: '966500000002' })
    expect((await check(s)).body).toEqual({ status: 'none' })
    refused(await whatsApp(s, '0500000002'), 400, 'expired')
  })

  it('locks the request after five wrong senders, even for the right one after', async () => {
    await h.reset()
    const s = await start('0500000002')
    const answers = []
    for (let i = 0; i < MAX_ATTEMPTS; i++) answers.push((await whatsApp(s, `055000000${i}`)).body)
    expect(answers.at(-1)).toEqual({ error: 'locked' })
    expect(answers.slice(0, -1)).toEqual(Array(MAX_ATTEMPTS - 1).fill({ error: 'invalid_code' }))
    refused(await whatsApp(s, '0500000002'), 400, 'locked')
    expect((await check(s)).body).toEqual({ status: 'locked' })
  })

  it('refuses a code-mode request on the WhatsApp page', async () => {
    await h.reset()
    const s = await start('0551230001')
    const code = await otpOf('0551230001')
    const a = await h.site('POST', '/wa/send', { r: s.id, text: code, from: '0551230001' })
    refused(a, 400, 'expired')
    expect((await check(s)).body).toEqual({ status: 'pending' })
  })
})

describe('code sign-in across requests', () => {
  it('ends the older requests of a phone when a new one starts', async () => {
    await h.reset()
    const first = await start('0551230002')
    const firstCode = await otpOf('0551230002')
    const second = await start('0551230002')
    expect((await verify(first, firstCode)).body).toEqual({ status: 'none' })
    expect((await check(first)).body).toEqual({ status: 'none' })
    expect((await verify(second, await otpOf('0551230002'))).body).toMatchObject({
      status: 'verified',
    })
  })

  it("does not take one phone's code for another phone's request", async () => {
    await h.reset()
    const victim = await start('0551230003')
    await start('0551230004')
    const attackersCode = await otpOf('0551230004')
    const victimsCode = await otpOf('0551230003')
    if (attackersCode !== victimsCode) {
      expect((await verify(victim, attackersCode)).body).toMatchObject({ status: 'invalid' })
    }
  })

  it(`allows ${START_LIMIT} starts per phone in ten minutes, then answers 429 until the window passed`, async () => {
    await h.reset()
    for (let i = 0; i < START_LIMIT; i++) await start('0551230005')
    refused(
      await h.site('POST', '/api/app/auth/start', { phone: '0551230005' }),
      429,
      'too_many_requests',
    )
    // another phone is not held up
    await start('0551230006')
    h.travel(START_WINDOW_MS + 1000)
    await start('0551230005')
  })

  it(`caps wrong codes per phone at ${MISS_LIMIT} an hour, whatever requests they went to`, async () => {
    await h.reset()
    const phone = '0551230007'
    let wrong = 0
    const statuses: unknown[] = []
    let last!: Started
    // The start limit spaces requests out; a guesser moves on to a new request at each lock.
    while (wrong < MISS_LIMIT) {
      last = await start(phone)
      const right = await otpOf(phone)
      for (let i = 0; i < MAX_ATTEMPTS && wrong < MISS_LIMIT; i++) {
        const a = await verify(last, wrongOf(right))
        wrong++
        statuses.push((a.body as { status: string }).status)
      }
      h.travel(3 * MINUTE)
    }
    // The tenth wrong code locks the request it went to, and the hour's count says so.
    expect(statuses.at(-1)).toBe('locked')
    expect(statuses.filter((s) => s === 'locked')).toHaveLength(2)
    refused(await h.site('POST', '/api/app/auth/start', { phone }), 429, 'too_many_requests')

    // No new request, so no new guess, until the first wrong code is an hour old.
    h.travel(MISS_WINDOW_MS - 8 * MINUTE)
    refused(await h.site('POST', '/api/app/auth/start', { phone }), 429, 'too_many_requests')
    h.travel(8 * MINUTE)
    const fresh = await start(phone)
    expect((await verify(fresh, await otpOf(phone))).body).toMatchObject({ status: 'verified' })
  })

  it('answers "left" with the fewer guesses of the request and of the phone', async () => {
    await h.reset()
    const phone = '0551230008'
    // Two requests take four wrong codes each: eight of the hour's ten are gone.
    for (let r = 0; r < 2; r++) {
      const s = await start(phone)
      const right = await otpOf(phone)
      for (let i = 0; i < MAX_ATTEMPTS - 1; i++) await verify(s, wrongOf(right))
      h.travel(MINUTE)
    }
    const third = await start(phone)
    const right = await otpOf(phone)
    expect((await verify(third, wrongOf(right))).body).toEqual({ status: 'invalid', left: 1 })
    expect((await verify(third, wrongOf(right))).body).toEqual({ status: 'locked' })
    expect((await verify(third, right)).body).toEqual({ status: 'locked' })
  })

  it('purges an expired request once it had time to be answered "expired"', async () => {
    await h.reset()
    const s = await start('0551230009')
    h.travel(5 * MINUTE + 1000)
    expect((await check(s)).body).toEqual({ status: 'expired' })
    h.travel(EXPIRED_KEPT_MS)
    expect((await check(s)).body).toEqual({ status: 'none' })
  })
})

describe('the public address', () => {
  it('builds the WhatsApp link on the configured address, not on the Host header', async () => {
    await h.reset()
    const port = new URL(h.sim.siteUrl).port
    const a = await fetch(`${h.sim.siteUrl}/api/app/auth/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', host: `localhost:${port}` },
      body: JSON.stringify({ phone: '0500000002' }),
    })
    const link = new URL(((await a.json()) as Started).waLink!)
    expect(link.origin).toBe(h.sim.siteUrl)
  })

  it.each(['evil.example', 'evil.example:80', '127.0.0.1.evil.example', 'localhost@evil.example'])(
    'refuses a request for the host %s',
    async (host) => {
      // fetch will not send a Host header of its own choosing; a raw request does.
      const { request } = await import('node:http')
      const url = new URL(`${h.sim.siteUrl}/dev/otp?phone=0500000001`)
      const status = await new Promise<number>((done, fail) => {
        const req = request(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname + url.search,
            headers: { host },
          },
          (res) => {
            res.resume()
            done(res.statusCode ?? 0)
          },
        )
        req.on('error', fail)
        req.end()
      })
      expect(status).toBe(421)
    },
  )
})

describe('without the development endpoints', () => {
  let sim: RunningSim
  beforeAll(async () => {
    sim = await startSim({
      sitePort: 0,
      dataPort: 0,
      db: ':memory:',
      dev: false,
      log: false,
      stageSeconds: 0,
    })
  })
  afterAll(() => sim.close())

  it('has no WhatsApp page, and the start hands out a WhatsApp link that carries no request', async () => {
    const a = await fetch(`${sim.siteUrl}/api/app/auth/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0500000002' }),
    })
    const s = (await a.json()) as Started
    const link = new URL(s.waLink!)
    expect(link.origin).toBe('https://wa.me')
    expect(link.searchParams.get('text')).toContain(s.code!)
    expect(link.searchParams.has('r')).toBe(false)
    const send = await fetch(`${sim.siteUrl}/wa/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ r: s.id, text: s.code, from: '0500000002' }),
    })
    expect(send.status).toBe(404)
    expect((await fetch(`${sim.siteUrl}/wa/send?r=${s.id}`)).status).toBe(404)
    expect((await fetch(`${sim.siteUrl}/dev/otp?phone=0500000002`)).status).toBe(404)
    const checked = await fetch(`${sim.siteUrl}/api/app/auth/check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: s.id, secret: s.secret }),
    })
    expect(await checked.json()).toEqual({ status: 'pending' })
  })
})
