// `npm start`: the platform simulator and the app's dev server, on this machine and the LAN.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { networkInterfaces } from 'node:os'

const APP_PORT = Number(process.env.PORT ?? 5173)
const SITE_PORT = process.env.SIM_SITE_PORT ?? '8787'
const DATA_PORT = process.env.SIM_DATA_PORT ?? '8788'

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address
  }
  return undefined
}

const lan = lanAddress()
const host = lan ?? '127.0.0.1'
const children = []

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
  return child
}

if (existsSync('sim/main.ts')) {
  run(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    SIM_DEV: '1',
    SIM_HOST: lan ? '0.0.0.0' : '127.0.0.1',
    SIM_SITE_PORT: SITE_PORT,
    SIM_DATA_PORT: DATA_PORT,
    SIM_CORS_ORIGINS: [
      `http://localhost:${APP_PORT}`,
      `http://127.0.0.1:${APP_PORT}`,
      ...(lan ? [`http://${lan}:${APP_PORT}`] : []),
    ].join(','),
  })
} else {
  console.log('No simulator yet: serving the app alone.')
}

run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '--port', String(APP_PORT), '--strictPort'], {
  VITE_SITE_URL: `http://${host}:${SITE_PORT}`,
  VITE_DATA_URL: `http://${host}:${DATA_PORT}`,
})

setTimeout(() => {
  console.log(`\n  Velmora Vudo: open http://localhost:${APP_PORT}/ at phone size (DevTools device mode, 390×844)`)
  if (lan) console.log(`  or on a phone on the same network: http://${lan}:${APP_PORT}/\n`)
}, 1500)

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()))
