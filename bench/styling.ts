// How long the start spends in styling code: the self time of a CPU profile's samples, each
// sample given to the library its code came from through the build's source maps.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { sourceLookup, type SourceMapJson } from './source-map'

export interface CpuProfile {
  nodes: {
    id: number
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
  }[]
  startTime: number
  endTime: number
  samples: number[]
  timeDeltas: number[]
}

/** Styling libraries by the path of their modules; the first that matches names the module. */
const LIBRARIES: [RegExp, string][] = [
  [/node_modules\/stylis-plugin-rtl\//, 'stylis-plugin-rtl'],
  [/node_modules\/cssjanus\//, 'cssjanus'],
  [/node_modules\/stylis\//, 'stylis'],
  [/node_modules\/@emotion\//, 'emotion'],
  [/node_modules\/@mui\/styled-engine[^/]*\//, '@mui/styled-engine'],
  [/node_modules\/@mui\/system\//, '@mui/system'],
  [/node_modules\/@mui\/private-theming\//, '@mui/private-theming'],
  // createTheme, the styled wrapper and the theme's context
  [/node_modules\/@mui\/material\/(esm\/)?(styles|zero-styled)\//, '@mui/material/styles'],
  [
    /node_modules\/(styled-components|goober|@stitches|jss|react-jss|@griffel|@compiled\/react|@pigment-css\/react|@vanilla-extract\/dynamic|@stylexjs|@tamagui|aphrodite|glamor|fela|@twind|twind)\//,
    'other CSS-in-JS',
  ],
]

/**
 * The same libraries' own function names, for code without a map: a build that was not
 * minified keeps them.
 */
const FUNCTIONS =
  /^(styleFunctionSx|unstable_createStyleFunctionSx|createStyled|serializeStyles|insertStyles|registerStyles|getRegisteredStyles|handleInterpolation|createCache|createEmotion|stylisPlugin|rtlPlugin|cssjanus|createTheme)$/

/** Frames that are no code of the page: the VM's own work and waiting. */
const NOT_CODE = new Set(['(idle)', '(program)', '(garbage collector)', '(root)'])

export function libraryOf(source: string | null, functionName: string): string | null {
  if (source !== null) return LIBRARIES.find(([re]) => re.test(source))?.[1] ?? null
  return FUNCTIONS.test(functionName) ? 'by function name' : null
}

export interface StylingTime {
  /** Self time of every frame of code, ms. */
  scriptMs: number
  /** Of which in styling code, ms, and by library. */
  stylingMs: number
  byLibrary: Record<string, number>
  /** The share of the app's own scripts' time whose source a map named (0 to 1). */
  mapped: number
}

/**
 * `sourceOf(url, line, column)` names the original module of a frame, or null. Only frames of
 * scripts served from `appOrigin` count as the app's, for the mapped share.
 */
export function stylingTime(
  profile: CpuProfile,
  appOrigin: string,
  sourceOf: (url: string, line: number, column: number) => string | null,
): StylingTime {
  // Each sample lasts until the next one, the last until the profile's end.
  const selfUs = new Map<number, number>()
  let at = profile.startTime
  const times = profile.timeDeltas.map((d) => (at += d))
  profile.samples.forEach((id, i) => {
    const dur = (times[i + 1] ?? profile.endTime) - times[i]!
    selfUs.set(id, (selfUs.get(id) ?? 0) + Math.max(0, dur))
  })
  const byLibrary: Record<string, number> = {}
  let script = 0
  let styling = 0
  let app = 0
  let appMapped = 0
  for (const node of profile.nodes) {
    const us = selfUs.get(node.id)
    const frame = node.callFrame
    if (us === undefined || NOT_CODE.has(frame.functionName)) continue
    script += us
    const source = frame.url ? sourceOf(frame.url, frame.lineNumber, frame.columnNumber) : null
    if (frame.url.startsWith(appOrigin + '/')) {
      app += us
      if (source !== null) appMapped += us
    }
    const library = libraryOf(source, frame.functionName)
    if (library === null) continue
    styling += us
    byLibrary[library] = (byLibrary[library] ?? 0) + us / 1000
  }
  return {
    scriptMs: script / 1000,
    stylingMs: styling / 1000,
    byLibrary,
    mapped: app === 0 ? 0 : appMapped / app,
  }
}

/** Frames' sources through the maps written beside the chunks of the build in `outDir`. */
export function buildSources(
  outDir: string,
  appOrigin: string,
): (url: string, line: number, column: number) => string | null {
  const lookups = new Map<string, ReturnType<typeof sourceLookup> | null>()
  return (url, line, column) => {
    if (!url.startsWith(appOrigin + '/')) return null
    const path = new URL(url).pathname
    let lookup = lookups.get(path)
    if (lookup === undefined) {
      const file = join(outDir, `${path}.map`)
      lookup = existsSync(file)
        ? sourceLookup(JSON.parse(readFileSync(file, 'utf8')) as SourceMapJson)
        : null
      lookups.set(path, lookup)
    }
    return lookup?.(line, column) ?? null
  }
}
