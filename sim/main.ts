import { optionsFromEnv } from './config.ts'
import { startSim } from './server.ts'

const opts = { ...optionsFromEnv(), reset: process.argv.includes('--reset') }
const sim = await startSim(opts)
process.stdout.write(`SIM READY site=${sim.siteUrl} data=${sim.dataUrl}\n`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    void sim.close().then(() => process.exit(0))
  })
}
