import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import './app.css'
import { TarvixApp } from './app'
import { homeQuery } from './api'
import { queryClient } from './api/query'
import { installDevice } from './platform'
import { loadDefaultDevice } from './platform/select'
import { Push } from './push'
import { app } from './state'
import { lazyModule } from './ui/lazy'

/** The openers of every page load with the first tap, not with the first screen. */
const placeOpeners = lazyModule(() => import('./shell/open-place'))

async function main() {
  installDevice(await loadDefaultDevice())
  // The state is read before any screen exists, so every screen can read it synchronously.
  await app.load()
  // The home document is asked for while the splash shows, so that the home page has it when the
  // splash fades; a failure is the home page's to show.
  void queryClient.prefetchQuery(homeQuery())
  // Push sits below the screens: the order page a tapped message asks for is opened from here.
  Push.onOpenPlace(async (place) => (await placeOpeners.load())?.openPlace(place))
  await Push.init()
  const root = document.getElementById('root')
  if (root === null) throw new Error('no #root')
  createRoot(root).render(
    <StrictMode>
      <TarvixApp />
    </StrictMode>,
  )
  void Push.register()
}

void main()
