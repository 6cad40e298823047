// Component-test harness: the app's providers, page stack, sheets and snack bars around one
// screen, a fake device, and a fake backend at the fetch level.
import type { ReactNode } from 'react'
import { render, type RenderResult } from '@testing-library/react'
import { QueryClientProvider } from '@tanstack/react-query'
import { queryClient } from '../api/query'
import { vi } from 'vitest'
import { RootNavigator } from '../ui/navigator'
import { OverlayHost } from '../ui/overlays'
import { SnackHost } from '../ui/snacks'
import { installDevice } from '../platform'
import { fakeDevice, type FakeDevice } from '../platform/fake'

export interface RenderedScreen extends RenderResult {
  device: FakeDevice
}

/** Renders `ui` as the first page of the app frame, over a fresh fake device. */
export function renderScreen(ui: ReactNode, device: FakeDevice = fakeDevice()): RenderedScreen {
  installDevice(device)
  const result = render(
    <QueryClientProvider client={queryClient}>
      <RootNavigator first={ui} />
      <OverlayHost />
      <SnackHost />
    </QueryClientProvider>,
  )
  return { ...result, device }
}

export interface FakeRequest {
  method: string
  url: string
  path: string
  headers: Record<string, string>
  body: unknown
}

export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string }
  | ((
      req: FakeRequest,
    ) =>
      | { status?: number; json?: unknown; text?: string }
      | Promise<{ status?: number; json?: unknown; text?: string }>)

/**
 * A fake backend: `routes` maps "POST /rest/v1/rpc/app_home" or "GET /store/app-data" (path
 * without the query) to an answer. Unknown routes answer 404 {"error":"not_found"}. Returns the
 * requests seen, in order.
 */
export function fakeBackend(routes: Record<string, FakeAnswer>): FakeRequest[] {
  const seen: FakeRequest[] = []
  vi.stubGlobal('fetch', async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' ? input : input.toString())
    const headers = Object.fromEntries(new Headers(init.headers).entries())
    const req: FakeRequest = {
      method: init.method ?? 'GET',
      url: url.toString(),
      path: url.pathname + url.search,
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    }
    seen.push(req)
    const answer = routes[`${req.method} ${url.pathname}`]
    const a =
      answer === undefined
        ? { status: 404, json: { error: 'not_found' } }
        : typeof answer === 'function'
          ? await answer(req)
          : answer
    const body = a.text ?? (a.json === undefined ? '' : JSON.stringify(a.json))
    return new Response(body, {
      status: a.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    })
  })
  return seen
}
