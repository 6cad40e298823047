import { afterEach, vi } from 'vitest'
import { cleanup, configure } from '@testing-library/react'
import { queryClient } from '../api/query'
import { installApp } from '../state/app'
import { shellTab } from '../state/shell-tab'

// Pages load their code on first use; on a busy machine that import alone can take longer than
// the library's default second, so the queries that wait for a page wait longer.
configure({ asyncUtilTimeout: 5000 })

// No test reaches the network: a request that no fake backend answers fails at once, naming
// itself (vi.unstubAllGlobals brings this back, not the real fetch).
globalThis.fetch = async (input: string | URL | Request) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
  throw new TypeError(`no fake backend answers ${url}`)
}

afterEach(() => {
  cleanup()
  // Every test starts with no document fetched and no app state: the next use makes a fresh one.
  queryClient.clear()
  installApp(undefined)
  // Fakes of the network and the clock, and the shell's tab, are back to where a test starts.
  vi.unstubAllGlobals()
  vi.useRealTimers()
  shellTab.value = 0
})
