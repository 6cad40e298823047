// How other screens open the store page. The page's code loads on first use.
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'
import type { Place } from '../../places'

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

/**
 * The address of a store's page: the store's (on its branch), also when a product's sheet opens
 * over it, which therefore opens once and not again at a reload.
 */
export function storePlace({ slug, branch }: Pick<StoreRoute, 'slug' | 'branch'>): Place {
  return { page: 'store', slug, ...(branch !== undefined && branch !== '' && { branch }) }
}

export async function openStore(route: StoreRoute): Promise<void> {
  const m = await storePageCode.load()
  if (m === undefined) return
  await nav().push(<m.StoreScreen {...route} />, { place: storePlace(route) })
}
