import { describe, expect, it } from 'vitest'
import { hostAllowed, optionsFromEnv, publicSiteUrl } from './config.ts'

const loopback = optionsFromEnv({})
const lan = optionsFromEnv({ SIM_HOST: '0.0.0.0', SIM_PUBLIC_URL: 'http://192.168.1.20:8787/' })

describe('the names the simulator answers to', () => {
  it.each<[string | undefined, 'lan' | undefined, boolean]>([
    ['127.0.0.1:8787', undefined, true],
    ['localhost:8787', undefined, true],
    ['[::1]:8787', undefined, true],
    ['10.0.2.2:8787', undefined, true],
    [undefined, undefined, true],
    ['192.168.1.20:8787', undefined, false],
    ['evil.example', undefined, false],
    ['localhost.evil.example', undefined, false],
    ['127.0.0.1:99999', undefined, false],
    ['192.168.1.20:8787', 'lan', true],
    ['192.168.1.21:8787', 'lan', false],
    ['0.0.0.0:8787', 'lan', false],
  ])('Host %j (%s) -> %s', (host, mode, allowed) => {
    expect(hostAllowed(host, mode === 'lan' ? lan : loopback)).toBe(allowed)
  })

  it('builds links on the configured address, else on the listening one, never on a wildcard', () => {
    expect(publicSiteUrl(lan, 'http://0.0.0.0:8787')).toBe('http://192.168.1.20:8787')
    expect(publicSiteUrl(loopback, 'http://127.0.0.1:41234')).toBe('http://127.0.0.1:41234')
    expect(publicSiteUrl({ ...loopback, host: '0.0.0.0' }, 'http://0.0.0.0:8787')).toBe(
      'http://127.0.0.1:8787',
    )
    expect(() => optionsFromEnv({ SIM_PUBLIC_URL: 'javascript:alert(1)' })).toThrow(
      /SIM_PUBLIC_URL/,
    )
  })
})
