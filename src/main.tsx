import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import './ui/tokens.css'
import './app.css'
import { TarvixApp } from './app'
import { placeCode } from './shell/place-code'
import { loadShell } from './shell/shell-code'
import { askHomeEarly, homeQuery } from './api'
import { queryClient } from './api/query'
import { preloadPicture } from './ui/picture'
import { installDevice } from './platform'
import { loadDefaultDevice } from './platform/select'
import { TAP_MARK } from './platform/web-notifications'
import { Push } from './push'
import { app } from './state'
import { startAppLinks } from './shell/app-links'

async function main() {
  // Read before the device's back button walks the history back to the app's first entry. A
  // window that a notification tap opened is sent to its order by push (its first message), so
  // the page stack starts at home under it.
  const startPath = new URLSearchParams(location.search).has(TAP_MARK)
    ? '/'
    : location.pathname + location.search
  // The home document is asked for first, while the splash shows, so that the home page has it
  // when the splash fades; a failure is the home page's to show.
  askHomeEarly()
  // The tab shell's code, too: the splash would otherwise ask for it only after its first render.
  loadShell().catch(() => undefined)
  installDevice(await loadDefaultDevice())
  // The state is read before any screen exists, so every screen can read it synchronously.
  await app.load()
  // The first banner is the largest picture of the home page: its download starts as soon as the
  // document names it, not once the home page's code has come and drawn it.
  void queryClient
    .fetchQuery(homeQuery())
    .then((home) => preloadPicture(home.doc.banners[0]?.media))
    .catch(() => undefined)
  // Push sits below the screens: the order page a tapped message asks for is opened from here.
  Push.onOpenPlace(async (place) => (await placeCode.load())?.openPlace(place))
  // A link to one of the site's pages opens it; the one the app was started with waits for the
  // page stack.
  startAppLinks()
  await Push.init()
  const root = document.getElementById('root')
  if (root === null) throw new Error('no #root')
  // The device's registration for messages waits until the app is on screen: at the start it
  // would take a share of the phone's link from the home page's code and its first picture.
  createRoot(root).render(
    <StrictMode>
      <TarvixApp startPath={startPath} onShown={() => void Push.register()} />
    </StrictMode>,
  )
}

void main()
