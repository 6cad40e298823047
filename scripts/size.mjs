// `npm run size`: the gzip size of what the first screen loads and of the whole build.
// `--check` fails when the first-screen budget is passed.
import { execSync } from 'node:child_process'
import { kb, measureBuild } from './size-report.mjs'

export const BUDGET_FIRST_JS_KB = 150

if (!process.argv.includes('--no-build'))
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const s = measureBuild('dist')

console.log('')
console.log(
  `first screen JS   ${kb(s.firstScreenJs).padStart(8)} KB gzip  (${s.firstScreenFiles} files, budget ${BUDGET_FIRST_JS_KB} KB)`,
)
console.log(`first screen CSS  ${kb(s.firstScreenCss).padStart(8)} KB gzip`)
console.log(`all JS            ${kb(s.allJs).padStart(8)} KB gzip`)
console.log(`whole build       ${kb(s.wholeBuild).padStart(8)} KB gzip  (${s.files} files)`)
for (const f of s.largest)
  console.log(`  ${kb(f.gzip).padStart(7)} KB  ${f.file}${f.firstScreen ? '  (first screen)' : ''}`)
if (process.argv.includes('--check') && s.firstScreenJs / 1024 > BUDGET_FIRST_JS_KB) {
  console.error(
    `first-screen JavaScript is over budget: ${kb(s.firstScreenJs)} KB > ${BUDGET_FIRST_JS_KB} KB`,
  )
  process.exit(1)
}
