import { afterAll, beforeAll } from 'vitest'
import { DEV_ANON_KEY } from './config.ts'
import { startSim, type RunningSim } from './server.ts'

// A fresh in-memory simulator per test file, on free ports, with the development endpoints.

export interface Answer {
  status: number
  body: unknown
  text: string
  headers: Headers
}

export interface Harness {
  sim: RunningSim
  site(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<Answer>
  rpc(name: string, params?: unknown, headers?: Record<string, string>): Promise<Answer>
  /** Signs in through the OTP route and answers the user token. */
  signIn(phone: string): Promise<string>
  reset(): Promise<void>
  /** Moves the simulator's clock forward. */
  travel(ms: number): void
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text()
  let body: unknown = undefined
  try {
    body = text === '' ? undefined : JSON.parse(text)
  } catch {
    body = text
  }
  return { status: res.status, body, text, headers: res.headers }
}

export function withSim(options: { stageSeconds?: number } = {}): Harness {
  const h = {} as Harness
  let offset = 0
  h.travel = (ms) => {
    offset += ms
  }
  beforeAll(async () => {
    h.sim = await startSim({
      sitePort: 0,
      dataPort: 0,
      db: ':memory:',
      dev: true,
      log: false,
      stageSeconds: options.stageSeconds ?? 0,
      clock: () => new Date(Date.now() + offset),
    })
  })
  afterAll(async () => {
    await h.sim.close()
  })
  h.site = async (method, path, body, token) =>
    answer(
      await fetch(h.sim.siteUrl + path, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token !== undefined && { authorization: `Bearer ${token}` }),
        },
        ...(method === 'POST' && {
          body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
        }),
      }),
    )
  h.rpc = async (name, params = {}, headers) =>
    answer(
      await fetch(`${h.sim.dataUrl}/rest/v1/rpc/${name}`, {
        method: 'POST',
        headers: headers ?? {
          apikey: DEV_ANON_KEY,
          authorization: `Bearer ${DEV_ANON_KEY}`,
          'content-type': 'application/json',
        },
        body: typeof params === 'string' ? params : JSON.stringify(params),
      }),
    )
  h.signIn = async (phone) => {
    const start = (await h.site('POST', '/api/app/auth/start', { phone })).body as Record<
      string,
      string
    >
    const { code } = (await h.site('GET', `/dev/otp?phone=${phone}`)).body as { code: string }
    const verified = await h.site('POST', '/api/app/auth/verify', {
      id: start.id,
      secret: start.secret,
      code,
    })
    const token = (verified.body as { token?: string }).token
    if (typeof token !== 'string') throw new Error(`sign-in failed: ${verified.text}`)
    return token
  }
  h.reset = async () => {
    await h.site('POST', '/dev/reset')
  }
  return h
}
