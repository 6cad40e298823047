// Gzip sizes of a Vite build: what the first screen loads (the entry chunk, the chunks index.html
// names beside it, their static imports and their CSS) and the whole build. Shared by
// `npm run size` and the benchmark.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length

/** What the build serves: source maps, written for the benchmark's profiles, are no part of it. */
function files(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return n === '.vite' ? [] : files(p)
    return n.endsWith('.map') ? [] : [p]
  })
}

/** Sizes in bytes, gzip level 9. */
export function measureBuild(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const entry = Object.values(manifest).find((c) => c.isEntry)
  const first = new Set()
  const css = new Set()
  const walk = (chunk) => {
    if (first.has(chunk.file)) return
    first.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const imp of chunk.imports ?? []) walk(manifest[imp])
  }
  walk(entry)
  // The chunks the document preloads download with the entry, whenever they run.
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  for (const [, href] of html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)) {
    const chunk = Object.values(manifest).find((c) => c.file === href)
    if (chunk !== undefined) walk(chunk)
  }
  const all = files(dist)
  const js = all.filter((f) => f.endsWith('.js'))
  return {
    firstScreenJs: [...first].reduce((s, f) => s + gz(join(dist, f)), 0),
    firstScreenCss: [...css].reduce((s, f) => s + gz(join(dist, f)), 0),
    firstScreenFiles: first.size,
    allJs: js.reduce((s, f) => s + gz(f), 0),
    wholeBuild: all.reduce((s, f) => s + gz(f), 0),
    files: all.length,
    largest: js
      .map((f) => ({
        file: relative(dist, f),
        gzip: gz(f),
        firstScreen: first.has(relative(dist, f)),
      }))
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, 8),
  }
}

export const kb = (n) => (n / 1024).toFixed(1)
