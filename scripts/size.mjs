// `npm run size`: the gzip size of what the first screen loads (the entry chunk, its static
// imports and the CSS) and of the whole build. `--check` fails when a budget is passed.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

export const BUDGET_FIRST_JS_KB = 200

const dist = 'dist'
if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1)

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const entry = Object.values(manifest).find((c) => c.isEntry)
const seen = new Set()
const css = new Set()
function walk(chunk) {
  if (seen.has(chunk.file)) return
  seen.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const imp of chunk.imports ?? []) walk(manifest[imp])
}
walk(entry)

const firstJs = [...seen].reduce((s, f) => s + gz(join(dist, f)), 0)
const firstCss = [...css].reduce((s, f) => s + gz(join(dist, f)), 0)

function files(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? (n === '.vite' ? [] : files(p)) : [p]
  })
}
const all = files(dist)
const allJs = all.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
const whole = all.reduce((s, f) => s + gz(f), 0)

console.log('')
console.log(`first screen JS   ${kb(firstJs).padStart(8)} KB gzip  (${seen.size} files, budget ${BUDGET_FIRST_JS_KB} KB)`)
console.log(`first screen CSS  ${kb(firstCss).padStart(8)} KB gzip`)
console.log(`all JS            ${kb(allJs).padStart(8)} KB gzip`)
console.log(`whole build       ${kb(whole).padStart(8)} KB gzip  (${all.length} files)`)
for (const f of all.filter((f) => f.endsWith('.js')).sort((a, b) => gz(b) - gz(a)).slice(0, 8)) {
  console.log(`  ${kb(gz(f)).padStart(7)} KB  ${relative(dist, f)}${seen.has(relative(dist, f)) ? '  (first screen)' : ''}`)
}
if (process.argv.includes('--check') && firstJs / 1024 > BUDGET_FIRST_JS_KB) {
  console.error(`first-screen JavaScript is over budget: ${kb(firstJs)} KB > ${BUDGET_FIRST_JS_KB} KB`)
  process.exit(1)
}
