import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_APP_ID || 'app.velmora.vudo',
  appName: 'Velmora Vudo',
  webDir: 'dist',
  android: {
    // Cleartext only reaches the local simulator from debug builds (see the network security
    // config of the debug source set); release builds speak https alone.
    allowMixedContent: false,
    // OpenStreetMap asks apps to name themselves on tile requests; a web page cannot set its
    // User-Agent, the native WebView can.
    appendUserAgent: process.env.VITE_ANDROID_APP_ID || 'app.velmora.vudo',
  },
  plugins: {
    // Backend calls go through the native HTTP client, so the WebView's CORS does not apply.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
