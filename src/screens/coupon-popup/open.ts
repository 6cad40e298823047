// The home page's pop-ups: the launch advertisements, then one coupon offer. Each is considered
// once per run of the app; their code loads on demand.
import { lazyModule } from '../../ui/lazy'
import { AdViewer, type AdItem } from '../stories'

const couponCode = lazyModule(() => import('./coupon-popups'))

let launchShown = false
let couponStepRan = false

export const LaunchPopup = {
  /** Shows the launch items in the story viewer, the first time only; resolves when it closed. */
  async maybeShow(popups: readonly AdItem[]): Promise<void> {
    if (launchShown || popups.length === 0) return
    launchShown = true
    await AdViewer.open(popups, 0, popups.length > 1)
  },
}

export const CouponPopups = {
  /**
   * Shows at most one due coupon offer, the first time only; resolves when it closed. `isShown`
   * tells whether the page that asked is still on screen.
   */
  async maybeShow(isShown: () => boolean = () => true): Promise<void> {
    // Marked first: a failure further on must not allow a second try in this run.
    if (couponStepRan) return
    couponStepRan = true
    // Not asked for by the customer: a failure is the caller's to drop, without a sentence.
    const m = await couponCode.preload()
    await m.maybeShowCoupon(isShown)
  },
}
