import { useEffect, useState, type ReactNode } from 'react'
import { RavarOvud, brandNavy } from '../brand'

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
 * splash is not a page of the stack, so back never returns to it.
 */
export const _Splash = function Splash({ shell }: { shell: () => ReactNode }) {
  const [done, setDone] = useState(false)
  const [faded, setFaded] = useState(false)

  useEffect(() => {
    const t = setTimeout(() => setDone(true), SPLASH_MS)
    return () => clearTimeout(t)
  }, [])

  useEffect(() => {
    if (!done) return
    const t = setTimeout(() => setFaded(true), FADE_MS)
    return () => clearTimeout(t)
  }, [done])

  return (
    <>
      {done && <div className="vv-fade-in">{shell()}</div>}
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
