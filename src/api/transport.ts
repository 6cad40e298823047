// The two low-level calls every backend operation is built on: `_site` for the site API and
// `rpc` for the data RPC service. Nothing is cached or retried; callers catch and show errors.
import { AppConfig } from '../config'
import { ApiError, TransportError } from './errors'

export type Json = unknown

/**
 * The shared HTTP client: the global fetch. On Android, CapacitorHttp replaces it with the
 * native client (enabled in capacitor.config.ts), so backend calls are not subject to the
 * WebView's CORS.
 */
function _client(): typeof fetch {
  return globalThis.fetch.bind(globalThis)
}

async function send(url: string, init: RequestInit): Promise<{ status: number; body: Json }> {
  let response: Response
  let bytes: ArrayBuffer
  try {
    response = await _client()(url, init)
    bytes = await response.arrayBuffer()
  } catch (e) {
    throw new TransportError(e instanceof Error ? e.message : String(e))
  }
  // The body is decoded before the status is looked at: a body that is not UTF-8 JSON is a
  // format error whatever the status.
  const body =
    bytes.byteLength === 0
      ? undefined
      : (JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as Json)
  return { status: response.status, body }
}

function isObject(v: Json): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function errorText(body: Json, members: readonly string[]): string {
  if (!isObject(body)) return 'error'
  for (const m of members) {
    const v = body[m]
    if (v !== undefined && v !== null) return String(v)
  }
  return 'error'
}

export async function _site(
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
  token?: string,
): Promise<Json> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token !== undefined) headers.Authorization = `Bearer ${token}`
  const init: RequestInit =
    method === 'GET'
      ? { method, headers }
      : { method, headers, body: JSON.stringify(body ?? {}) }
  const res = await send(AppConfig.siteUrl + path, init)
  if (res.status >= 400) throw new ApiError(errorText(res.body, ['error']))
  return res.body
}

export function _sbHeaders(): Record<string, string> {
  return {
    apikey: AppConfig.anonKey,
    Authorization: `Bearer ${AppConfig.anonKey}`,
    'Content-Type': 'application/json',
  }
}

/** Calls a named function of the data service. The user's own token never goes there. */
export async function rpc(name: string, params: Record<string, unknown>): Promise<Json> {
  const res = await send(`${AppConfig.dataUrl}/rest/v1/rpc/${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: _sbHeaders(),
    body: JSON.stringify(params),
  })
  if (res.status >= 400) throw new ApiError(errorText(res.body, ['message', 'error']))
  return res.body
}
