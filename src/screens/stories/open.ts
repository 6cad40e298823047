// The story viewer and the pop-up delay of the home page. The viewer's code loads on demand.
import type { AdItem } from '../../api'
import { lazyModule } from '../../ui/lazy'

const viewerCode = lazyModule(() => import('./ad-viewer'))

export type { AdItem }

export const AdViewer = {
  /** Shows the items full screen from `initial`; resolves when the viewer closes or is replaced. */
  async open(items: readonly AdItem[], initial = 0, autoAdvance = true): Promise<void> {
    const m = await viewerCode.load()
    if (m === undefined) return
    await m.openAdViewer(items, initial, autoAdvance)
  },
}

/** Runs `action` 400 ms from now, without waiting for it. Returns a cancel function. */
export function afterFirstFrame(action: () => void | Promise<void>): () => void {
  const t = setTimeout(() => void action(), 400)
  return () => clearTimeout(t)
}
