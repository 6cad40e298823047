import { useEffect, useRef, useState, type ComponentType } from 'react'
import { RavarOvud, brandNavy } from '../brand'
import { coverApp, revealApp } from '../ui/reveal'

export const SPLASH_MS = 1300
const FADE_MS = 350

export function SplashScreen() {
  return (
    <div className="vv-splash" data-testid="splash">
      <div className="vv-splash-circle vv-splash-circle--orange" />
      <div className="vv-splash-circle vv-splash-circle--navy" />
      <div className="vv-splash-column">
        <RavarOvud size={54} />
        <div
          style={{ color: brandNavy, fontWeight: 700, letterSpacing: 8, fontSize: 18 }}
          dir="ltr"
        >
          VUDO
        </div>
        <div className="vv-splash-tagline">اطلب من مطاعمك المفضلة بسهولة</div>
      </div>
    </div>
  )
}

/**
 * The first page: the splash for 1300 ms, then the shell in its place with a cross-fade. The
 * splash is not a page of the stack, so back never returns to it. The shell's code loads while
 * the splash shows, so the first paint needs only the frame; should it still be loading when the
 * time is up, the splash stays until it is there. `onShown` runs once the shell is on screen (the
 * page of the address the app was opened at then opens over it).
 */
export const _Splash = function Splash({
  loadShell,
  onShown,
}: {
  loadShell: () => Promise<ComponentType>
  onShown?: () => void
}) {
  const [timeUp, setTimeUp] = useState(false)
  const [Shell, setShell] = useState<ComponentType | null>(null)
  const [faded, setFaded] = useState(false)
  const done = timeUp && Shell !== null

  // Covered from the first render, before the shell beneath can be built.
  useState(() => coverApp())
  useEffect(() => {
    const t = setTimeout(() => setTimeUp(true), SPLASH_MS)
    return () => clearTimeout(t)
  }, [])

  useEffect(() => {
    let alive = true
    let retry: ReturnType<typeof setTimeout> | undefined
    const load = () => {
      loadShell().then(
        (component) => {
          if (alive) setShell(() => component)
        },
        () => {
          if (alive) retry = setTimeout(load, 1000)
        },
      )
    }
    load()
    return () => {
      alive = false
      clearTimeout(retry)
    }
  }, [loadShell])

  const shown = useRef(onShown)
  useEffect(() => {
    if (!done) return
    const run = shown.current
    shown.current = undefined
    run?.()
    revealApp()
    const t = setTimeout(() => setFaded(true), FADE_MS)
    return () => clearTimeout(t)
  }, [done])

  // Beneath the splash, the shell is built, styled and laid out while the splash waits anyway,
  // so that when the time is up only the cross-fade is left to do; until then it takes no focus
  // and no taps.
  return (
    <>
      {Shell !== null && (
        <div
          className={done ? 'vv-shell-layer vv-fade-in' : 'vv-shell-layer'}
          inert={!done}
          aria-hidden={done ? undefined : true}
        >
          <Shell />
        </div>
      )}
      {!faded && (
        <div
          className={done ? 'vv-splash-layer vv-fade-out' : 'vv-splash-layer'}
          aria-hidden={done}
        >
          <SplashScreen />
        </div>
      )}
    </>
  )
}
