import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushHandlers } from './push'

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>()
  return {
    listeners,
    emit(name: string, event: unknown) {
      for (const l of listeners.get(name) ?? []) l(event)
    },
    receive: 'prompt' as string,
    afterRequest: 'granted' as string,
    PushNotifications: {
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, [...(listeners.get(name) ?? []), listener])
        return { remove: async () => {} }
      }),
      checkPermissions: vi.fn(async () => ({ receive: plugin.receive })),
      requestPermissions: vi.fn(async () => ({ receive: plugin.afterRequest })),
      register: vi.fn(async () => {}),
    },
  }
})
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.PushNotifications }))

const { capacitorPushMessaging } = await import('./push-capacitor')

function handlers() {
  return {
    onMessage: vi.fn<PushHandlers['onMessage']>(),
    onOpened: vi.fn<PushHandlers['onOpened']>(),
    onToken: vi.fn<PushHandlers['onToken']>(),
  }
}

beforeEach(() => {
  plugin.listeners.clear()
  plugin.receive = 'prompt'
  plugin.afterRequest = 'granted'
  vi.clearAllMocks()
})

describe('the Firebase adapter', () => {
  it('turns received and tapped notifications into messages; data-only ones have no notice', async () => {
    const h = handlers()
    await capacitorPushMessaging().setUp(h)
    plugin.emit('pushNotificationReceived', {
      id: '1',
      title: 'برجر · طلب #1',
      body: 'طلبك جاهز',
      data: { type: 'order', token: 't', slug: 's', extra: 5 },
    })
    plugin.emit('pushNotificationReceived', { id: '2', data: { type: 'order', token: 't' } })
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '3', data: { type: 'order', token: 't', slug: 's' } },
    })
    expect(h.onMessage.mock.calls.map(([m]) => m)).toEqual([
      {
        notification: { title: 'برجر · طلب #1', body: 'طلبك جاهز' },
        data: { type: 'order', token: 't', slug: 's' },
      },
      { data: { type: 'order', token: 't' } },
    ])
    expect(h.onOpened).toHaveBeenCalledWith({ data: { type: 'order', token: 't', slug: 's' } })
  })

  it('asks for permission only while undecided', async () => {
    const port = capacitorPushMessaging()
    expect(await port.requestPermission()).toBe(true)
    expect(plugin.PushNotifications.requestPermissions).toHaveBeenCalledTimes(1)
    plugin.receive = 'denied'
    expect(await port.requestPermission()).toBe(false)
    expect(plugin.PushNotifications.requestPermissions).toHaveBeenCalledTimes(1)
  })

  it('gets the token through registration, and reports a later one as a change', async () => {
    const h = handlers()
    const port = capacitorPushMessaging()
    await port.setUp(h)
    const token = port.getToken()
    expect(plugin.PushNotifications.register).toHaveBeenCalledTimes(1)
    plugin.emit('registration', { value: 'fcm-1' })
    await expect(token).resolves.toBe('fcm-1')
    expect(h.onToken).not.toHaveBeenCalled()
    await expect(port.getToken()).resolves.toBe('fcm-1')
    expect(plugin.PushNotifications.register).toHaveBeenCalledTimes(1)

    plugin.emit('registration', { value: 'fcm-2' })
    expect(h.onToken).toHaveBeenCalledWith('fcm-2')
  })

  it('fails the token request on a registration error', async () => {
    const port = capacitorPushMessaging()
    await port.setUp(handlers())
    const token = port.getToken()
    plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })
    await expect(token).rejects.toThrow('SERVICE_NOT_AVAILABLE')
  })
})
