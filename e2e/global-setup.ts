import { startPlatform } from './platform'

export default async function globalSetup() {
  const platform = await startPlatform()
  // Workers start after this and inherit the environment.
  process.env.E2E_APP_URL = platform.appUrl
  process.env.E2E_SITE_URL = platform.siteUrl
  process.env.E2E_DATA_URL = platform.dataUrl
  return () => platform.stop()
}
