// How other screens open the store page. The page's code loads on first use.
import { nav } from '../../ui/navigator'

export interface StoreRoute {
  slug: string
  name: string
  /** Opens this product's sheet once the store has loaded. */
  productSlug?: string
  branch?: string
}

/** Loads the store page's code ahead of its first use. */
export const loadStorePage = () => import('./store-screen')

export async function openStore(route: StoreRoute): Promise<void> {
  const { StoreScreen } = await loadStorePage()
  await nav().push(<StoreScreen {...route} />)
}
