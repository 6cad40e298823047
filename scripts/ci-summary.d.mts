export interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number }
  /** Files and their groups, holding each journey's entry: `{ status, expectedStatus }`. */
  suites?: unknown[]
}
export function unrun(report: PlaywrightReport): number
export function summarise(dir: string, status: string): { passed: number; failed: number }
