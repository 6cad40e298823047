// Every module the app loads lazily goes through lazyModule, so that each failed load is tried
// again and reported the same way.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, it } from 'vitest'

const src = join(import.meta.dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'test' ? [] : sources(p)
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : []
  })
}

it('loads code lazily only through lazyModule', () => {
  const stray: string[] = []
  for (const file of sources(src)) {
    const path = relative(src, file)
    // The device adapters are in the app itself on Android and never loaded in a browser.
    if (path.startsWith('platform/')) continue
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/(?<![\w.])import\(/g)) {
      const before = text.slice(Math.max(0, m.index - 30), m.index)
      const isType = /typeof\s+$/.test(before)
      const viaHelper = /lazyModule\(\(\)\s*=>\s*$/.test(before)
      if (!isType && !viaHelper && path !== 'ui/lazy.tsx')
        stray.push(`${path}: ${text.slice(m.index, m.index + 40)}`)
    }
    if (/\bimport\s*\{[^}]*\blazy\b[^}]*\}\s*from 'react'/.test(text)) {
      stray.push(`${path}: React.lazy`)
    }
  }
  expect(stray).toEqual([])
})
