import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../config'
import { ApiError, TransportError, friendlyError } from './errors'
import { OfflineError, TimeLimitError, _site, answerStatus, rpc } from './transport'

interface Seen {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

function answer(status: number, body: string | Uint8Array): Seen[] {
  const seen: Seen[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    seen.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    })
    return new Response(body as BodyInit, { status })
  })
  return seen
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('_site', () => {
  it('GET sends the JSON content type, the bearer token and no body', async () => {
    const seen = answer(200, '{"ok":true}')
    await expect(_site('GET', '/api/app/me', { ignored: 1 }, 'tok')).resolves.toEqual({ ok: true })
    expect(seen[0]).toEqual({
      url: `${AppConfig.siteUrl}/api/app/me`,
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      body: undefined,
    })
  })

  it('POST without a body sends {} and no Authorization without a token', async () => {
    const seen = answer(200, '')
    await expect(_site('POST', '/api/app/auth/logout')).resolves.toBeUndefined()
    expect(seen[0]?.body).toBe('{}')
    expect(seen[0]?.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it.each([
    [404, '{"error":"store_closed"}', 'store_closed'],
    [400, '{"error":42}', '42'],
    [401, '{"error":null}', 'error'],
    [500, '{"message":"boom"}', 'error'],
    [422, '["store_closed"]', 'error'],
    [503, '', 'error'],
  ])('status %s with %s raises ApiError(%j)', async (status, body, message) => {
    answer(status, body)
    const error = await _site('GET', '/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect((error as ApiError).message).toBe(message)
  })

  it('treats 3xx as success', async () => {
    answer(302, '{"a":1}')
    await expect(_site('GET', '/x')).resolves.toEqual({ a: 1 })
  })

  it('decodes before looking at the status: malformed bodies are format errors', async () => {
    answer(500, '<html>oops</html>')
    await expect(_site('GET', '/x')).rejects.toBeInstanceOf(SyntaxError)
    answer(200, new Uint8Array([0x7b, 0xff, 0x7d]))
    await expect(_site('GET', '/x')).rejects.not.toBeInstanceOf(ApiError)
  })

  it('wraps a rejected fetch in TransportError keeping its description', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    const error = await _site('GET', '/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect(String(error)).toBe('Failed to fetch')
  })
})

describe('rpc', () => {
  it('POSTs the params with the anonymous key, never a user token', async () => {
    const seen = answer(200, '[1,2]')
    await expect(rpc('app_home', { p_query: null })).resolves.toEqual([1, 2])
    expect(seen[0]).toEqual({
      url: `${AppConfig.dataUrl}/rest/v1/rpc/app_home`,
      method: 'POST',
      headers: {
        apikey: AppConfig.anonKey,
        Authorization: `Bearer ${AppConfig.anonKey}`,
        'Content-Type': 'application/json',
      },
      body: '{"p_query":null}',
    })
  })

  it.each([
    ['{"message":"m","error":"e"}', 'm'],
    ['{"error":"e"}', 'e'],
    ['{"message":null,"error":"e"}', 'e'],
    ['{}', 'error'],
    ['["x"]', 'error'],
    ['"text"', 'error'],
  ])('error body %s gives %j', async (body, message) => {
    answer(400, body)
    await expect(rpc('f', {})).rejects.toEqual(new ApiError(message))
  })

  it('an empty success body is absent, and JSON null stays null', async () => {
    answer(200, '')
    await expect(rpc('f', {})).resolves.toBeUndefined()
    answer(200, 'null')
    await expect(rpc('f', {})).resolves.toBeNull()
  })
})

describe('time limits', () => {
  /** A fetch whose answer never comes, or whose body never ends; it notes whether it was aborted. */
  function stall(part: 'answer' | 'body') {
    const seen = { calls: 0, aborted: false }
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      seen.calls++
      init.signal?.addEventListener('abort', () => (seen.aborted = true))
      if (part === 'answer') return new Promise(() => {})
      const body = new ReadableStream({
        start: (c) => c.enqueue(new TextEncoder().encode('{"a":')),
      })
      return Promise.resolve(new Response(body, { status: 200 }))
    })
    return seen
  }

  it.each<[string, 'answer' | 'body', () => Promise<unknown>, number]>([
    [
      'a read',
      'answer',
      () => _site('GET', '/api/app/me', undefined, 'tok'),
      AppConfig.readTimeLimitMs,
    ],
    ['a read whose body stalls', 'body', () => _site('GET', '/x'), AppConfig.readTimeLimitMs],
    ['a data call', 'answer', () => rpc('app_home', {}), AppConfig.readTimeLimitMs],
    [
      'a call with its own limit',
      'answer',
      () => _site('POST', '/x', {}, undefined, { timeLimitMs: 30_000 }),
      30_000,
    ],
  ])(
    '%s gives up at its limit, aborts the request and says offline',
    async (_, part, call, limit) => {
      vi.useFakeTimers()
      const seen = stall(part)
      let settled: unknown = 'pending'
      const failure = call().catch((e: unknown) => (settled = e))
      await vi.advanceTimersByTimeAsync(limit - 1)
      expect(settled).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      await failure
      expect(settled).toBeInstanceOf(TimeLimitError)
      expect(settled).toBeInstanceOf(TransportError)
      expect(friendlyError(settled)).toBe('تأكد من اتصالك بالإنترنت')
      expect(seen).toEqual({ calls: 1, aborted: true })
    },
  )

  it('leaves no timer behind once the answer came', async () => {
    vi.useFakeTimers()
    answer(200, '{"ok":true}')
    await _site('GET', '/x')
    answer(500, '')
    await _site('GET', '/x').catch(() => {})
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('offline and status', () => {
  it('sends nothing from an offline device when the call asks, and says offline', async () => {
    const seen = answer(200, '{}')
    vi.stubGlobal('navigator', { onLine: false })
    const error = await _site('POST', '/api/app/order', {}, 'tok', { offlineFails: true }).catch(
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(OfflineError)
    expect(friendlyError(error)).toBe('تأكد من اتصالك بالإنترنت')
    expect(seen).toHaveLength(0)
    // Other calls still go: the browser's idea of being offline is not always right.
    await _site('GET', '/x')
    expect(seen).toHaveLength(1)
  })

  it.each([
    [404, 404],
    [422, 422],
    [503, 503],
  ])('keeps the status %d of the answer beside its ApiError', async (status, kept) => {
    answer(status, '{"error":"x"}')
    const error = await _site('GET', '/x').catch((e: unknown) => e)
    expect(answerStatus(error)).toBe(kept)
    answer(status, '{"message":"x"}')
    expect(answerStatus(await rpc('f', {}).catch((e: unknown) => e))).toBe(kept)
  })

  it('knows no status for errors that had no answer', () => {
    expect(answerStatus(new ApiError('error'))).toBeUndefined()
    expect(answerStatus(new TransportError('Failed to fetch'))).toBeUndefined()
    expect(answerStatus('text')).toBeUndefined()
  })

  it('adds the headers a call gives to its own', async () => {
    const seen = answer(200, '{}')
    await _site('POST', '/api/app/order', {}, 'tok', { headers: { 'Idempotency-Key': 'k1' } })
    expect(seen[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
      'Idempotency-Key': 'k1',
    })
  })
})
