// The root object: the page stack with its sheets, dialogs and snack bars.
import { useEffect } from 'react'
import { QueryClientProvider } from '@tanstack/react-query'
import { queryClient } from './api/query'
import { RootNavigator } from './ui/navigator'
import { OverlayHost } from './ui/overlays'
import { SnackHost } from './ui/snacks'
import { placeCode } from './shell/place-code'
import { _Splash } from './shell/splash'
import { loadShell } from './shell/shell-code'
import { readPlace } from './places'
import { openedAtPage } from './state'

/**
 * The page of the address the app was opened (or reloaded) at, over the shell once it shows.
 * Once a run: the splash never shows again.
 */
let started = false
function openStartPage(path: string): void {
  if (started) return
  started = true
  const place = readPlace(path)
  // Before the shell is revealed, so that the home page's pop-ups know it.
  if (place !== undefined && place.page !== 'home') openedAtPage.value = true
  void placeCode.load().then((m) => m?.startAt(path))
}

/**
 * `startPath`: the path and query the app was opened at ("/" for home). `onShown` runs once the
 * splash has given way to the app.
 */
export function TarvixApp({
  startPath = '/',
  onShown,
}: {
  startPath?: string
  onShown?: () => void
}) {
  // Back and Escape: the page stack listens for both and closes the top layer (ui/layers).
  useEffect(() => {
    document.title = 'Velmora Vudo'
  }, [])
  return (
    <QueryClientProvider client={queryClient}>
      <RootNavigator
        first={
          <_Splash
            loadShell={loadShell}
            onShown={() => {
              openStartPage(startPath)
              onShown?.()
            }}
          />
        }
      />
      <OverlayHost />
      <SnackHost />
    </QueryClientProvider>
  )
}
