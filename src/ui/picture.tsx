// A network picture that loads lazily inside a box of fixed size, and shows `fallback` instead
// of the browser's broken-image icon when it is missing or fails to load.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { AppConfig } from '../config'

export interface PictureProps {
  /** A picture path or address from the backend; absent or empty shows the fallback. */
  path: string | undefined
  fallback: ReactNode
  alt?: string
  style?: CSSProperties
  /** Eager for what the first screen shows at once (the first banner). */
  eager?: boolean
  /** The browser's priority for the download among the page's others. */
  fetchPriority?: 'high' | 'low' | 'auto'
}

const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
}

/** The longest the other pictures wait for the first one: a slow first picture holds none back. */
export const FIRST_PICTURE_WAIT_MS = 4000

let firstPicture: Promise<void> | undefined
let firstPictureIn = false

/**
 * Settles once the first screen's largest picture, the one named to `holdPicturesFor`, is in and
 * has had a frame to be drawn (or failed, or took too long); at once when none was named. Until
 * then the other pictures keep off the network, which the first one then has to itself.
 */
export function whenFirstPicture(): Promise<void> {
  return firstPicture ?? Promise.resolve()
}

/**
 * Holds the other pictures back until the picture `first` names has loaded; `first` may still
 * be on its way (the home document names it), and naming none lets them go.
 */
export function holdPicturesFor(first: Promise<string | undefined>): void {
  if (firstPicture !== undefined) return
  firstPicture = new Promise<void>((done) => {
    const timer = setTimeout(settle, FIRST_PICTURE_WAIT_MS)
    function settle() {
      clearTimeout(timer)
      firstPictureIn = true
      done()
    }
    // A task after the next frame: the frame that draws the picture comes before the others ask.
    const drawn = () => requestAnimationFrame(() => setTimeout(settle, 0))
    first.then(
      (path) => {
        const link = preloadPicture(path)
        if (link === undefined) return settle()
        link.addEventListener('load', drawn, { once: true })
        link.addEventListener('error', settle, { once: true })
      },
      () => settle(),
    )
  })
}

export function Picture({ path, fallback, alt = '', style, eager, fetchPriority }: PictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined)
  const [mayLoad, setMayLoad] = useState(() => eager === true || firstPictureIn || !firstPicture)
  useEffect(() => {
    if (mayLoad) return
    let alive = true
    void whenFirstPicture().then(() => {
      if (alive) setMayLoad(true)
    })
    return () => {
      alive = false
    }
  }, [mayLoad])
  if (path === undefined || path === '' || failed === path) return <>{fallback}</>
  return (
    <img
      src={mayLoad ? AppConfig.img(path) : undefined}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={fetchPriority}
      decoding="async"
      draggable={false}
      onError={() => setFailed(path)}
      style={{ ...FILL, ...style }}
    />
  )
}

/**
 * Starts the download of a picture the first screen will show, ahead of the code that draws it:
 * the <img> drawn later with the same address takes it from the browser's preload.
 */
export function preloadPicture(path: string | undefined): HTMLLinkElement | undefined {
  if (path === undefined || path === '') return undefined
  const href = AppConfig.img(path)
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')
  const asked = [...links].find((l) => l.href === new URL(href, location.href).href)
  if (asked !== undefined) return asked
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.fetchPriority = 'high'
  document.head.append(link)
  return link
}
