import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { DEV_ANON_KEY } from './config.ts'
import { startSim } from './server.ts'

const dir = mkdtempSync(join(tmpdir(), 'sim-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const rpc = (dataUrl: string, name: string, params: unknown) =>
  fetch(`${dataUrl}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: {
      apikey: DEV_ANON_KEY,
      authorization: `Bearer ${DEV_ANON_KEY}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(params),
  }).then((r) => r.json())
const post = (url: string, body: unknown, token?: string) =>
  fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token && { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, string>>)

describe('the database file', () => {
  const db = join(dir, 'sim.db')
  const start = (extra = {}) =>
    startSim({ sitePort: 0, dataPort: 0, db, dev: true, log: false, stageSeconds: 0, ...extra })

  it('keeps sessions and orders over a restart, and starts afresh on reset', async () => {
    let sim = await start()
    const s = await post(`${sim.siteUrl}/api/app/auth/start`, { phone: '0553334444' })
    const { code } = (await fetch(`${sim.siteUrl}/dev/otp?phone=0553334444`).then((r) =>
      r.json(),
    )) as { code: string }
    const { token } = await post(`${sim.siteUrl}/api/app/auth/verify`, {
      id: s.id,
      secret: s.secret,
      code,
    })
    const placed = await post(
      `${sim.siteUrl}/api/app/order`,
      {
        slug: 'qahwat-almalqa',
        customer: {
          name: 'هند',
          phone: '0553334444',
          city: 'استلام من المطعم',
          address: 'استلام من المطعم',
          notes: '',
        },
        items: [{ slug: 'flat-white', sizeMl: 240, qty: 1, options: ['full'], note: '' }],
        carrier: 'pickup',
        method: 'cod',
      },
      token,
    )
    await sim.close()

    sim = await start()
    expect(
      (await fetch(`${sim.siteUrl}/api/app/me`, { headers: { authorization: `Bearer ${token}` } }))
        .status,
    ).toBe(200)
    expect(await rpc(sim.dataUrl, 'get_order_public', { p_token: placed.token })).toMatchObject({
      token: placed.token,
    })
    await sim.close()

    sim = await start({ reset: true })
    expect(
      (await fetch(`${sim.siteUrl}/api/app/me`, { headers: { authorization: `Bearer ${token}` } }))
        .status,
    ).toBe(401)
    expect(await rpc(sim.dataUrl, 'get_order_public', { p_token: placed.token })).toBeNull()
    await sim.close()
  })

  it('mounts no development endpoint unless asked', async () => {
    const sim = await startSim({ sitePort: 0, dataPort: 0, db: ':memory:', dev: false, log: false })
    for (const path of ['/dev/otp?phone=0500000001', '/dev/push/stream?token=x'])
      expect((await fetch(sim.siteUrl + path)).status).toBe(404)
    expect((await fetch(sim.siteUrl + '/dev/reset', { method: 'POST' })).status).toBe(404)
    await sim.close()
  })

  it('writes no user token, push token or secret to its log', async () => {
    const lines: string[] = []
    const sim = await startSim({
      sitePort: 0,
      dataPort: 0,
      db: ':memory:',
      dev: true,
      log: (l) => lines.push(l),
    })
    const s = await post(`${sim.siteUrl}/api/app/auth/start`, { phone: '0553335555' })
    const { code } = (await fetch(`${sim.siteUrl}/dev/otp?phone=0553335555`).then((r) =>
      r.json(),
    )) as { code: string }
    const { token } = await post(`${sim.siteUrl}/api/app/auth/verify`, {
      id: s.id,
      secret: s.secret,
      code,
    })
    await post(`${sim.siteUrl}/api/app/push`, { token: 'push-secret-123' }, token)
    const ctrl = new AbortController()
    await fetch(`${sim.siteUrl}/dev/push/stream?token=push-secret-123`, { signal: ctrl.signal })
    ctrl.abort()
    await fetch(`${sim.siteUrl}/api/app/me`, { headers: { authorization: `Bearer ${token}` } })
    await sim.close()
    const log = lines.join('\n')
    expect(lines.length).toBeGreaterThan(4)
    for (const secret of [token!, s.secret!, 'push-secret-123']) expect(log).not.toContain(secret)
    // the stand-in for the text message is the one line that shows a code
    expect(lines.filter((l) => l.includes(code))).toHaveLength(1)
  })
})
