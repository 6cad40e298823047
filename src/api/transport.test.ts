import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '../config'
import { ApiError, TransportError } from './errors'
import { _site, rpc } from './transport'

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
