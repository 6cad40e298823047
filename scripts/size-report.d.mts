export interface BuildSizes {
  firstScreenJs: number
  firstScreenCss: number
  firstScreenFiles: number
  allJs: number
  wholeBuild: number
  files: number
  largest: { file: string; gzip: number; firstScreen: boolean }[]
}
export function measureBuild(dist: string): BuildSizes
export function kb(n: number): string
