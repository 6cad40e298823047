import { afterEach } from 'vitest'
import { cleanup, configure } from '@testing-library/react'

// Pages load their code on first use; on a busy machine that import alone can take longer than
// the library's default second, so the queries that wait for a page wait longer.
configure({ asyncUtilTimeout: 5000 })

afterEach(() => {
  cleanup()
})
