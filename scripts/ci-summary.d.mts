export interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number }
  suites?: PlaywrightSuite[]
}
export interface PlaywrightSuite {
  specs?: { tests?: { status: string; expectedStatus: string }[] }[]
  suites?: PlaywrightSuite[]
}
export function unrun(report: PlaywrightReport): number
export function summarise(dir: string, status: string): { passed: number; failed: number }
