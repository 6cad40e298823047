import { describe, expect, it } from 'vitest'
import { AppConfig } from './config'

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
