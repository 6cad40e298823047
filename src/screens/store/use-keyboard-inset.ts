// How much of the layout viewport the on-screen keyboard covers. In a browser (and a WebView that
// does not resize) the keyboard overlays the page, so a bottom sheet must make room for it
// itself; where the platform resizes the page instead, this stays 0.
import { useEffect, useState } from 'react'

export function useKeyboardInset(onChange?: () => void): number {
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport
    if (vv === undefined || vv === null) return
    const read = () => {
      const covered = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
      setInset(covered)
      onChange?.()
    }
    vv.addEventListener('resize', read)
    vv.addEventListener('scroll', read)
    return () => {
      vv.removeEventListener('resize', read)
      vv.removeEventListener('scroll', read)
    }
  }, [onChange])
  return inset
}
