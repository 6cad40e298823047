// A network picture that loads lazily inside a box of fixed size, and shows `fallback` instead
// of the browser's broken-image icon when it is missing or fails to load.
import { useState, type CSSProperties, type ReactNode } from 'react'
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
  /** Told once the picture has loaded or failed to. */
  onSettled?: () => void
}

export function Picture({
  path,
  fallback,
  alt = '',
  style,
  eager,
  fetchPriority,
  onSettled,
}: PictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined)
  if (path === undefined || path === '' || failed === path) return <>{fallback}</>
  return (
    <img
      src={AppConfig.img(path)}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={fetchPriority}
      decoding="async"
      draggable={false}
      onLoad={onSettled}
      onError={() => {
        setFailed(path)
        onSettled?.()
      }}
      className="vv-picture"
      style={style}
    />
  )
}

/**
 * Starts the download of a picture the first screen will show, ahead of the code that draws it:
 * the <img> drawn later with the same address takes it from the browser's preload.
 */
export function preloadPicture(path: string | undefined): void {
  if (path === undefined || path === '') return
  const href = AppConfig.img(path)
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')
  if ([...links].some((l) => l.href === new URL(href, location.href).href)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.fetchPriority = 'high'
  document.head.append(link)
}
