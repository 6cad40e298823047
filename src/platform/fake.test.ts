import { describe, expect, it } from 'vitest'
import { FakeBackButton } from './fake'

describe('FakeBackButton', () => {
  it('asks the newest handler first and leaves the app when none consumes', () => {
    const back = new FakeBackButton()
    const asked: string[] = []
    back.subscribe(() => (asked.push('page'), true))
    const dropSheet = back.subscribe(() => (asked.push('sheet'), true))
    back.subscribe(() => (asked.push('passes'), false))

    back.press()
    expect(asked).toEqual(['passes', 'sheet'])
    expect(back.exits).toBe(0)

    dropSheet()
    asked.length = 0
    back.press()
    expect(asked).toEqual(['passes', 'page'])

    const none = new FakeBackButton()
    none.subscribe(() => false)
    none.press()
    expect(none.exits).toBe(1)
  })

  it('counts tracked layers and ignores a second release', () => {
    const back = new FakeBackButton()
    const release = back.trackLayer()
    back.trackLayer()
    release()
    release()
    expect(back.layers).toBe(1)
  })
})
