// `npm start`: the platform simulator and the app's dev server, on this machine only.
// `npm start -- --host` also serves both on the LAN address, for a phone on the same network:
// the simulator's development endpoints (sign-in codes, WhatsApp sign-in, order stages, reset)
// are then reachable by anyone on that network.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { networkInterfaces } from 'node:os'

const APP_PORT = Number(process.env.PORT ?? 5173)
const SITE_PORT = process.env.SIM_SITE_PORT ?? '8787'
const DATA_PORT = process.env.SIM_DATA_PORT ?? '8788'
const exposed = process.argv.slice(2).includes('--host')

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address
  }
  return undefined
}

const lan = exposed ? lanAddress() : undefined
if (exposed && !lan)
  console.log('--host: this machine has no LAN address; serving on this machine only.')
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
    // The links the simulator hands out (the WhatsApp page, order pages) and the one name besides
    // this machine's own that it answers to.
    SIM_PUBLIC_URL: `http://${host}:${SITE_PORT}`,
    // Where a browser that opens a shared page address on the site is sent on to.
    SIM_APP_URL: `http://${host}:${APP_PORT}`,
    SIM_CORS_ORIGINS: [
      `http://localhost:${APP_PORT}`,
      `http://127.0.0.1:${APP_PORT}`,
      ...(lan ? [`http://${lan}:${APP_PORT}`] : []),
    ].join(','),
  })
} else {
  console.log('No simulator yet: serving the app alone.')
}

// The project's Vite settings listen on every address; the flag decides here.
run(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    '--host',
    lan ? '0.0.0.0' : '127.0.0.1',
    '--port',
    String(APP_PORT),
    '--strictPort',
  ],
  {
    VITE_SITE_URL: `http://${host}:${SITE_PORT}`,
    VITE_DATA_URL: `http://${host}:${DATA_PORT}`,
    // A site on the LAN address is still the simulator: keep its push stream and its pages.
    ...(lan && { VITE_DEV_PUSH: '1', VITE_DEV_LINKS: '1' }),
  },
)

setTimeout(() => {
  console.log(
    `\n  Velmora Vudo: open http://127.0.0.1:${APP_PORT}/ at phone size (DevTools device mode, 390×844)`,
  )
  if (lan) {
    console.log(`  or on a phone on the same network: http://${lan}:${APP_PORT}/`)
    console.log(
      `\n  Listening on the network: the simulator's development endpoints (sign-in codes, WhatsApp` +
        `\n  sign-in as any number, order stages, database reset) are reachable by anyone on it` +
        `\n  at http://${lan}:${SITE_PORT}/dev/ and /wa/send.\n`,
    )
  } else {
    console.log('  (this machine only; `npm start -- --host` for a phone on the same network)\n')
  }
}, 1500)

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()))
