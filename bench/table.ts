// The bench's one table, and the figures written to bench/results.json.

export interface Row {
  metric: string
  /** At 4× CPU. */
  value: string
  /** The same at 6×, where measured. */
  at6?: string
  target: string
}

export const rows: Row[] = []
export const results: Record<string, unknown> = {}

const show = (value: number | string, unit: string) =>
  typeof value === 'number' ? `${value.toFixed(1)} ${unit}`.trim() : value

export function report(
  key: string,
  metric: string,
  value: number | string,
  unit: string,
  target = '',
) {
  results[key] = value
  rows.push({ metric, value: show(value, unit), target })
}

const WIDE = 40

export function printTable() {
  const w1 = Math.max(...rows.map((r) => r.metric.length))
  // A long value (the list of requests) runs past its column rather than widening it.
  const w2 = Math.max(...rows.map((r) => (r.value.length > WIDE ? 0 : r.value.length)))
  const w3 = Math.max(0, ...rows.map((r) => r.at6?.length ?? 0))
  console.log('')
  for (const r of rows) {
    const beside = w3 > 0 ? `  ${(r.at6 ?? '').padStart(w3)}` : ''
    console.log(`${r.metric.padEnd(w1)}  ${r.value.padStart(w2)}${beside}  ${r.target}`)
  }
}
