// The two low-level calls every backend operation is built on: `_site` for the site API and
// `rpc` for the data RPC service. Nothing is cached or retried; callers catch and show errors.
// Every request ends within a time limit, so that no caller waits on a stalled server.
import { AppConfig } from '../config'
import { ApiError, TransportError } from './errors'

export type Json = unknown

/** The request took longer than its time limit and was given up; it may still have arrived. */
export class TimeLimitError extends TransportError {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`)
    this.name = 'TimeLimitError'
  }
}

/** The device says it has no network: the request was not sent at all. */
export class OfflineError extends TransportError {
  constructor() {
    super('the device is offline')
    this.name = 'OfflineError'
  }
}

export interface SendOptions {
  /** Milliseconds; the read limit of the build when not given. */
  timeLimitMs?: number
  /** Extra request headers. */
  headers?: Record<string, string>
  /** Fail at once, sending nothing, when the device knows it is offline. */
  offlineFails?: boolean
}

// The HTTP status behind an ApiError raised here. Kept beside the error rather than on it, so
// that the error stays the plain value its callers compare and show.
const _statusOf = new WeakMap<object, number>()

/** The status of the answer that raised `error`; absent for errors that had no answer. */
export function answerStatus(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null ? _statusOf.get(error) : undefined
}

function _failed(status: number, message: string): ApiError {
  const error = new ApiError(message)
  _statusOf.set(error, status)
  return error
}

function _offline(): boolean {
  return (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false
}

/**
 * The shared HTTP client: the global fetch. On Android, CapacitorHttp replaces it with the
 * native client (enabled in capacitor.config.ts), so backend calls are not subject to the
 * WebView's CORS.
 */
function _client(): typeof fetch {
  return globalThis.fetch.bind(globalThis)
}

async function exchange(
  url: string,
  init: RequestInit,
): Promise<{ response: Response; bytes: ArrayBuffer }> {
  try {
    const response = await _client()(url, init)
    return { response, bytes: await response.arrayBuffer() }
  } catch (e) {
    throw new TransportError(e instanceof Error ? e.message : String(e))
  }
}

async function send(
  url: string,
  init: RequestInit,
  options: SendOptions,
): Promise<{ status: number; body: Json }> {
  if (options.offlineFails === true && _offline()) throw new OfflineError()
  const limitMs = options.timeLimitMs ?? AppConfig.readTimeLimitMs
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // The timer settles the call even where the client ignores the abort signal (the native
  // client on Android may), and the body's arrival counts within the same limit.
  const timeUp = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      abort.abort()
      fail(new TimeLimitError(limitMs))
    }, limitMs)
  })
  const { response, bytes } = await Promise.race([
    exchange(url, { ...init, signal: abort.signal }),
    timeUp,
  ]).finally(() => clearTimeout(timer))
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
  options: SendOptions = {},
): Promise<Json> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token !== undefined) headers.Authorization = `Bearer ${token}`
  Object.assign(headers, options.headers)
  const init: RequestInit =
    method === 'GET' ? { method, headers } : { method, headers, body: JSON.stringify(body ?? {}) }
  const res = await send(AppConfig.siteUrl + path, init, options)
  if (res.status >= 400) throw _failed(res.status, errorText(res.body, ['error']))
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
export async function rpc(
  name: string,
  params: Record<string, unknown>,
  options: SendOptions = {},
): Promise<Json> {
  const res = await send(
    `${AppConfig.dataUrl}/rest/v1/rpc/${encodeURIComponent(name)}`,
    {
      method: 'POST',
      headers: { ..._sbHeaders(), ...options.headers },
      body: JSON.stringify(params),
    },
    options,
  )
  if (res.status >= 400) throw _failed(res.status, errorText(res.body, ['message', 'error']))
  return res.body
}
