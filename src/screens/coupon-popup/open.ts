// The home page's pop-ups: the launch advertisements, then one coupon offer. Code on demand.
import type { AdItem } from '../stories/open'

export const LaunchPopup = {
  async maybeShow(popups: readonly AdItem[]): Promise<void> {
    const m = await import('./launch-popup')
    await m.maybeShowLaunch(popups)
  },
}

export const CouponPopups = {
  async maybeShow(): Promise<void> {
    const m = await import('./coupon-popups')
    await m.maybeShowCoupon()
  },
}
