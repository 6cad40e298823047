// The story video: an HTML video element, inline and muted at first. Browsers and Android
// WebViews let only muted inline videos start without a tap, so sound waits for the customer.
import type { VideoHandle } from './engine'

export class VideoPlayer implements VideoHandle {
  readonly element: HTMLVideoElement
  private released = false

  constructor(url: string, muted: boolean, doc: Document = document) {
    const v = doc.createElement('video')
    v.playsInline = true
    // Older iOS WebViews read only the prefixed attribute.
    v.setAttribute('webkit-playsinline', '')
    v.muted = muted
    v.defaultMuted = muted
    v.preload = 'auto'
    v.controls = false
    v.disablePictureInPicture = true
    v.setAttribute('disableremoteplayback', '')
    v.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block'
    v.src = url
    this.element = v
  }

  init(): Promise<void> {
    const v = this.element
    if (v.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve()
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        v.removeEventListener('loadedmetadata', onReady)
        v.removeEventListener('error', onError)
        if (ok) resolve()
        else reject(new Error('video failed to load'))
      }
      const onReady = () => done(true)
      const onError = () => done(false)
      v.addEventListener('loadedmetadata', onReady)
      v.addEventListener('error', onError)
    })
  }

  async play(): Promise<void> {
    if (this.released) return
    try {
      await this.element.play()
    } catch (error) {
      // With sound turned on, a platform that allows only muted playback refuses; try muted.
      if (this.element.muted || this.released) throw error
      this.element.muted = true
      await this.element.play()
    }
  }

  pause(): void {
    this.element.pause()
  }

  resume(): void {
    if (this.released) return
    this.play().catch(() => {})
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted
  }

  get muted(): boolean {
    return this.element.muted
  }

  get durationMs(): number {
    const d = this.element.duration
    return Number.isFinite(d) && d > 0 ? d * 1000 : 0
  }

  release(): void {
    if (this.released) return
    this.released = true
    const v = this.element
    v.pause()
    // Dropping the source ends the download and frees the decoder at once.
    v.removeAttribute('src')
    v.load()
    v.remove()
  }
}
