// A fake backend at the fetch level for the operation tests: routes are "POST /rest/v1/rpc/x"
// or "GET /api/app/me" (the path without its query); "*" answers every other route. Without
// it, an unknown route fails the test loudly.
import { vi } from 'vitest'

export interface SeenRequest {
  method: string
  /** The full address as sent. */
  url: string
  headers: Record<string, string>
  /** The body text exactly as sent, so that member order can be checked. */
  body: string | undefined
}

export type Answer =
  | { status?: number; json?: unknown; text?: string }
  | { fail: Error }
  | ((req: SeenRequest) => { status?: number; json?: unknown; text?: string })

export function stubFetch(routes: Record<string, Answer>): SeenRequest[] {
  const seen: SeenRequest[] = []
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const req: SeenRequest = {
      method: init.method ?? 'GET',
      url: input,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    }
    seen.push(req)
    const route = `${req.method} ${new URL(input).pathname}`
    const answer = routes[route] ?? routes['*']
    if (answer === undefined) throw new Error(`no fake answer for ${route}`)
    if ('fail' in answer) return Promise.reject(answer.fail)
    const a = typeof answer === 'function' ? answer(req) : answer
    const body = a.text ?? (a.json === undefined ? '' : JSON.stringify(a.json))
    return new Response(body, { status: a.status ?? 200 })
  })
  return seen
}
