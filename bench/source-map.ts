// Reads a source map (version 3) far enough to say which original file a position of the
// generated code came from: what a CPU profile of the minified build needs to name its modules.

export interface SourceMapJson {
  sources: (string | null)[]
  sourceRoot?: string
  mappings: string
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]))

/** The numbers of one segment: Base64 VLQ, five bits a digit, the sign in the lowest bit. */
function decodeSegment(text: string): number[] {
  const out: number[] = []
  let value = 0
  let shift = 0
  for (const c of text) {
    const digit = DIGIT.get(c)
    if (digit === undefined) throw new Error(`not a source map digit: ${c}`)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
      continue
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return out
}

/** Each generated line's segments as [column, source index], sorted by column. */
type Lines = [number, number][][]

function decodeMappings(mappings: string): Lines {
  const lines: Lines = []
  // The source index runs on across lines; the column starts again on each line.
  let source = 0
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = []
    let column = 0
    for (const text of line.split(',')) {
      if (text === '') continue
      const [dc = 0, ds] = decodeSegment(text)
      column += dc
      if (ds === undefined) continue
      source += ds
      segments.push([column, source])
    }
    segments.sort((a, b) => a[0] - b[0])
    lines.push(segments)
  }
  return lines
}

/**
 * `lookup(line, column)` (both from 0, as V8's profiles count them) gives the original file of
 * the code there: that of the last mapped segment of the line at or before the column.
 */
export function sourceLookup(map: SourceMapJson): (line: number, column: number) => string | null {
  const lines = decodeMappings(map.mappings)
  const root = map.sourceRoot ? map.sourceRoot.replace(/\/?$/, '/') : ''
  return (line, column) => {
    const segments = lines[line]
    if (segments === undefined || segments.length === 0) return null
    let lo = 0
    let hi = segments.length - 1
    if (segments[0]![0] > column) return null
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (segments[mid]![0] <= column) lo = mid
      else hi = mid - 1
    }
    const name = map.sources[segments[lo]![1]]
    return name === undefined || name === null ? null : root + name
  }
}
