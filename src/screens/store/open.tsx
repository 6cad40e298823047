// How other screens open the store page. The page's code loads on first use.
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'

export interface StoreRoute {
  slug: string
  name: string
  /** Opens this product's sheet once the store has loaded. */
  productSlug?: string
  branch?: string
}

export const storePageCode = lazyModule(() => import('./store-screen'))

/** Loads the store page's code ahead of its first use. */
export const loadStorePage = () => storePageCode.preload()

export async function openStore(route: StoreRoute): Promise<void> {
  const m = await storePageCode.load()
  if (m === undefined) return
  await nav().push(<m.StoreScreen {...route} />)
}
