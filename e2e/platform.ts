// Starts what the journeys run against: the simulator on free ports with a fresh database, and
// the production build of the app pointed at it, served by Vite's preview server.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build, preview, type PreviewServer } from 'vite'

export interface Platform {
  /** Where the app was built. */
  outDir: string
  appUrl: string
  siteUrl: string
  dataUrl: string
  stop(): Promise<void>
}

const root = resolve(import.meta.dirname, '..')

function startSim(
  env: NodeJS.ProcessEnv,
): Promise<{ child: ChildProcess; site: string; data: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        SIM_SITE_PORT: '0',
        SIM_DATA_PORT: '0',
        SIM_DB: ':memory:',
        SIM_DEV: '1',
        ...env,
      },
      // The request log stays out of the test output; its tail is shown if the simulator dies.
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    let log = ''
    child.stderr?.on('data', (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-4000)
    })
    const timer = setTimeout(() => fail(new Error(`simulator did not start:\n${out}`)), 60_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /SIM READY site=(\S+) data=(\S+)/.exec(out)
      if (m?.[1] && m[2]) {
        clearTimeout(timer)
        done({ child, site: m[1], data: m[2] })
      }
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      fail(new Error(`simulator exited with ${code}:\n${out}\n${log}`))
    })
  })
}

export async function startPlatform(): Promise<Platform> {
  let sim: { child: ChildProcess; site: string; data: string } | undefined
  if (process.env.E2E_SIM !== '0' && existsSync(resolve(root, 'sim/main.ts')))
    sim = await startSim({})
  const siteUrl = sim?.site ?? 'http://127.0.0.1:9'
  const dataUrl = sim?.data ?? 'http://127.0.0.1:9'
  // A build of its own per run, so that runs side by side do not overwrite each other.
  const outDir = process.env.E2E_OUT_DIR ?? mkdtempSync(join(tmpdir(), 'vv-e2e-'))
  process.env.VITE_SITE_URL = siteUrl
  process.env.VITE_DATA_URL = dataUrl
  let server: PreviewServer
  let appUrl: string | undefined
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
    })
    appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '')
    if (!appUrl) throw new Error('preview server has no address')
  } catch (e) {
    // Nothing is left running when the build or the server fails.
    sim?.child.kill()
    if (!process.env.E2E_OUT_DIR) rmSync(outDir, { recursive: true, force: true })
    throw e
  }
  return {
    outDir,
    appUrl,
    siteUrl,
    dataUrl,
    async stop() {
      await server.close()
      sim?.child.kill()
      if (!process.env.E2E_OUT_DIR) rmSync(outDir, { recursive: true, force: true })
    },
  }
}
