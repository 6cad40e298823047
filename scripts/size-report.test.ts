import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { measureBuild } from './size-report.mjs'

let dist = ''
afterEach(() => rmSync(dist, { recursive: true, force: true }))

/** A build: the entry imports a shared chunk, the shell is preloaded by the page, a page is lazy. */
function fakeBuild(html: string): string {
  dist = mkdtempSync(join(tmpdir(), 'size-'))
  mkdirSync(join(dist, '.vite'))
  mkdirSync(join(dist, 'assets'))
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'] },
    '_shared.js': { file: 'assets/shared.js' },
    '_shell.js': { file: 'assets/shell.js', imports: ['_shared.js'], css: ['assets/shell.css'] },
    'src/page.tsx': { file: 'assets/page.js', imports: ['_shell.js'] },
  }
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest))
  for (const f of ['index.js', 'shared.js', 'shell.js', 'page.js', 'shell.css']) {
    writeFileSync(join(dist, 'assets', f), `/* ${f} */ ${'x'.repeat(200)}`)
  }
  writeFileSync(join(dist, 'index.html'), html)
  return dist
}

describe('measureBuild', () => {
  it('counts the entry, its imports and what the document preloads as the first screen', () => {
    const sizes = measureBuild(
      fakeBuild(
        '<script type="module" crossorigin src="/assets/index.js"></script>\n' +
          '<link rel="modulepreload" crossorigin href="/assets/shell.js">',
      ),
    )
    expect(sizes.firstScreenFiles).toBe(3)
    expect(
      sizes.largest
        .filter((f) => f.firstScreen)
        .map((f) => f.file)
        .sort(),
    ).toEqual(['assets/index.js', 'assets/shared.js', 'assets/shell.js'])
    expect(sizes.firstScreenCss).toBeGreaterThan(0)
  })

  it('leaves a lazily loaded chunk out when the document names none', () => {
    const sizes = measureBuild(
      fakeBuild('<script type="module" crossorigin src="/assets/index.js"></script>'),
    )
    expect(sizes.firstScreenFiles).toBe(2)
    expect(sizes.firstScreenCss).toBe(0)
  })
})
