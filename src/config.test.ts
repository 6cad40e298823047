import { describe, expect, it } from 'vitest'
import { AppConfig, onAgainstSimulator, timeLimit } from './config'

describe('AppConfig.img', () => {
  it.each([
    ['/uploads/a.jpg', `${AppConfig.siteUrl}/uploads/a.jpg`],
    ['/', `${AppConfig.siteUrl}/`],
    ['', ''],
    ['uploads/a.jpg', 'uploads/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ])('%j → %j', (path, address) => {
    expect(AppConfig.img(path)).toBe(address)
  })

  it('points at the local simulator by default, without a trailing slash', () => {
    expect(AppConfig.siteUrl).toBe('http://127.0.0.1:8787')
    expect(AppConfig.dataUrl).toBe('http://127.0.0.1:8788')
    expect(AppConfig.anonKey).toHaveLength(169)
    expect(AppConfig.anonKey.split('.')).toHaveLength(3)
  })
})

describe('build switches and limits', () => {
  it.each<[string, unknown, boolean]>([
    ['http://127.0.0.1:8787', undefined, true],
    ['http://localhost:8787', '', true],
    ['https://[::1]:8443', undefined, true],
    ['http://127.0.0.1:8787', '0', false],
    ['https://api.velmora.sa', undefined, false],
    ['https://api.velmora.sa', '1', true],
    ['https://127.0.0.1.example.com', undefined, false],
    ['not a url', undefined, false],
    ['file://localhost/x', undefined, false],
  ])('against %s with %j: %s', (url, value, on) => {
    expect(onAgainstSimulator(url, value)).toBe(on)
  })

  it.each<[string | undefined, number]>([
    [undefined, 15_000],
    ['', 15_000],
    ['4000', 4000],
    [' 250 ', 250],
    ['0', 15_000],
    ['-5', 15_000],
    ['1.5', 15_000],
    ['15s', 15_000],
  ])('time limit %j → %d ms', (value, ms) => {
    expect(timeLimit(value, 15_000)).toBe(ms)
  })

  it('sends the order key and gives reads 15 s and orders 30 s by default', () => {
    expect(AppConfig.orderIdempotency).toBe(true)
    expect(AppConfig.readTimeLimitMs).toBe(15_000)
    expect(AppConfig.orderTimeLimitMs).toBe(30_000)
  })
})
