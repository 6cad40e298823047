// Firebase Cloud Messaging on Android through @capacitor/push-notifications. Loaded on demand by
// lazyCapacitorPush, so neither the web build nor the first screen carries the plugin.
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { pushData, type PushMessage, type PushMessaging } from './push'

const TOKEN_WAIT_MS = 20_000

function _message(n: PushNotificationSchema): PushMessage {
  const message: PushMessage = { data: pushData(n.data) }
  // The plugin gives a data-only message without title and body.
  if (n.title !== undefined || n.body !== undefined)
    message.notification = { title: n.title, body: n.body }
  return message
}

export function capacitorPushMessaging(): PushMessaging {
  let token: string | undefined
  let waiting: { resolve: (t: string) => void; reject: (e: Error) => void }[] = []

  const settle = (outcome: { token: string } | { error: Error }) => {
    const all = waiting
    waiting = []
    for (const w of all) {
      if ('token' in outcome) w.resolve(outcome.token)
      else w.reject(outcome.error)
    }
  }

  return {
    async setUp(handlers) {
      await PushNotifications.addListener('registration', ({ value }) => {
        const changed = token !== undefined && token !== value
        token = value
        settle({ token: value })
        if (changed) handlers.onToken(value)
      })
      await PushNotifications.addListener('registrationError', ({ error }) => {
        settle({ error: new Error(error) })
      })
      await PushNotifications.addListener('pushNotificationReceived', (n) => {
        handlers.onMessage(_message(n))
      })
      // The plugin keeps the tap that launched the app and hands it to this listener as soon as
      // it is added, so the launching message comes here too.
      await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
        handlers.onOpened(_message(notification))
      })
    },
    initialMessage: async () => undefined,
    async requestPermission() {
      let { receive } = await PushNotifications.checkPermissions()
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        ;({ receive } = await PushNotifications.requestPermissions())
      }
      return receive === 'granted'
    },
    getToken() {
      if (token !== undefined) return Promise.resolve(token)
      return new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no push token')), TOKEN_WAIT_MS)
        waiting.push({
          resolve: (t) => {
            clearTimeout(timer)
            resolve(t)
          },
          reject: (e) => {
            clearTimeout(timer)
            reject(e)
          },
        })
        PushNotifications.register().catch((e: unknown) => {
          settle({ error: e instanceof Error ? e : new Error(String(e)) })
        })
      })
    },
  }
}
