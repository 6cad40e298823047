/*
 * Tests how CPU time is given to styling libraries, first by classifying module paths and function
 * names, then by summing whole profiles. For the sums, Vite builds a two-module app in memory, and
 * the positions of its two functions are searched out of the minified text. Those positions are
 * resolved through the map of that same build and also placed in a hand-written profile, so the
 * map must match the code exactly. A last profile uses a resolver that names no source.
 */
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { sourceLookup, type SourceMapJson } from './source-map'
import { libraryOf, stylingTime, type CpuProfile } from './styling'

describe('the library of a module', () => {
  // With a path, the function's name plays no part: banners.tsx gives null even for
  // styleFunctionSx, while the same name with a null source gives 'by function name'. The
  // stylis-plugin-rtl row does not fall to stylis because that pattern ends in a slash. Material's
  // styles folder matches with or without esm/.
  it.each<[string | null, string, string | null]>([
    ['../../node_modules/stylis/src/Serializer.js', 'a', 'stylis'],
    ['../../node_modules/stylis-plugin-rtl/dist/stylis-rtl.js', 'a', 'stylis-plugin-rtl'],
    ['../../node_modules/cssjanus/src/cssjanus.js', 'a', 'cssjanus'],
    ['../../node_modules/@emotion/serialize/dist/emotion-serialize.esm.js', 'a', 'emotion'],
    ['../../node_modules/@mui/system/esm/styleFunctionSx/styleFunctionSx.js', 'a', '@mui/system'],
    ['../../node_modules/@mui/styled-engine/esm/index.js', 'a', '@mui/styled-engine'],
    ['../../node_modules/@mui/material/esm/styles/createTheme.js', 'a', '@mui/material/styles'],
    ['../../node_modules/@mui/private-theming/useTheme/useTheme.js', 'a', '@mui/private-theming'],
    ['../../node_modules/@mui/material/styles/createTheme.js', 'a', '@mui/material/styles'],
    ['../../node_modules/styled-components/dist/index.js', 'a', 'other CSS-in-JS'],
    // A component's own logic and the app's code are not styling.
    ['../../node_modules/@mui/material/Button/Button.js', 'a', null],
    ['../../src/screens/directory/banners.tsx', 'styleFunctionSx', null],
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'a', null],
    // Code without a map is known by its function's name, while that name was kept.
    [null, 'styleFunctionSx', 'by function name'],
    [null, 'serializeStyles', 'by function name'],
    [null, 'Ke', null],
  ])('%s (%s): %s', (source, name, library) => {
    expect(libraryOf(source, name)).toBe(library)
  })
})

// A real minified build of a small app that calls into a styling library, with its map.
const MODULES: Record<string, string> = {
  '/v/app/main.js': [
    "import { compile } from '/v/node_modules/stylis/index.js'",
    'export function start(list) {',
    '  const out = []',
    "  for (const item of list) out.push(compile('in app ' + item))",
    '  return out',
    '}',
    'export { compile }',
  ].join('\n'),
  '/v/node_modules/stylis/index.js':
    "export function compile(s) { return s.split('').reverse().join('') + 'in stylis' }\n",
}

/**
 * The plugin serves both modules from MODULES and write: false hands the result back, so the disk
 * is not needed. The strict entry signature keeps the entry's exports; without it Vite's app build
 * may drop them, and with them both functions.
 */
async function minified(): Promise<{ code: string; map: SourceMapJson }> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'modules',
        resolveId: (id) => (id in MODULES ? id : null),
        load: (id) => MODULES[id] ?? null,
      },
    ],
    build: {
      write: false,
      minify: true,
      sourcemap: true,
      rollupOptions: { input: '/v/app/main.js', preserveEntrySignatures: 'strict' },
    },
  })) as Rollup.RollupOutput
  const chunk = out.output.find((c): c is Rollup.OutputChunk => c.type === 'chunk')
  if (chunk?.map == null) throw new Error('no map')
  return { code: chunk.code, map: chunk.map as unknown as SourceMapJson }
}

/** Where in `code` the function whose body holds `marker` starts, as V8 reports it (from 0). */
function functionAt(code: string, marker: string): { line: number; column: number } {
  const at = code.lastIndexOf('function', code.indexOf(marker))
  const before = code.slice(0, at).split('\n')
  return { line: before.length - 1, column: before.at(-1)!.length }
}

describe('styling time from a profile of minified code', () => {
  it('names the module of each function, and counts the self time of styling frames', async () => {
    const { code, map } = await minified()
    // Both functions share one minified line: the column tells them apart.
    expect(code.split('\n')[0]).toContain('in stylis')
    const lookup = sourceLookup(map)
    const app = functionAt(code, 'in app ')
    const lib = functionAt(code, 'in stylis')
    expect(lookup(app.line, app.column)).toMatch(/\/v\/app\/main\.js$/)
    expect(lookup(lib.line, lib.column)).toMatch(/\/v\/node_modules\/stylis\/index\.js$/)

    // Nothing is fetched from here: the address just has to start with the origin given to
    // stylingTime, so that both frames count as the app's.
    const url = 'http://127.0.0.1:4173/assets/main.js'
    const frame = (functionName: string, at: { line: number; column: number }) => ({
      functionName,
      url,
      lineNumber: at.line,
      columnNumber: at.column,
    })
    const none = { functionName: '', url: '', lineNumber: -1, columnNumber: -1 }
    const profile: CpuProfile = {
      nodes: [
        { id: 1, callFrame: { ...none, functionName: '(root)' } },
        { id: 2, callFrame: frame('t', app) },
        { id: 3, callFrame: frame('e', lib) },
        { id: 4, callFrame: { ...none, functionName: '(idle)' } },
        { id: 5, callFrame: { ...none, functionName: '(garbage collector)' } },
      ],
      // Samples every 1000 µs: app 2 ms, the library 3 ms (its frame under the app's counts as
      // the library's self time), idle and the collector not code.
      startTime: 0,
      endTime: 8000,
      samples: [2, 3, 3, 2, 3, 4, 5, 4],
      timeDeltas: [0, 1000, 1000, 1000, 1000, 1000, 1000, 1000],
    }
    const t = stylingTime(profile, 'http://127.0.0.1:4173', (_url, line, column) =>
      lookup(line, column),
    )
    // Node 2 has samples 0 and 3 (2 ms), node 3 has 1, 2 and 4 (3 ms); the last sample runs from
    // 7000 µs to endTime. The share mapped is 5 / 5 = 1, as main.js has a source although it
    // belongs to no library.
    expect(t).toEqual({ scriptMs: 5, stylingMs: 3, byLibrary: { stylis: 3 }, mapped: 1 })
  })

  it('says how little of the app it could map, so that no map is no zero', () => {
    const profile: CpuProfile = {
      nodes: [
        {
          id: 1,
          callFrame: {
            functionName: 'Ke',
            url: 'http://a.test/x.js',
            lineNumber: 0,
            columnNumber: 9,
          },
        },
      ],
      startTime: 0,
      endTime: 2000,
      samples: [1, 1],
      timeDeltas: [0, 1000],
    }
    // Two samples of 1000 µs give 2 ms of script, and 'Ke' is no known function name. The zero for
    // styling has to be read together with mapped: 0.
    expect(stylingTime(profile, 'http://a.test', () => null)).toMatchObject({
      scriptMs: 2,
      stylingMs: 0,
      mapped: 0,
    })
  })
})
