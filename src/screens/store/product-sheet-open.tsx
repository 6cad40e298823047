// The one way the product sheet opens: from a product card, or from a link straight to a product.
// The sheet's code loads on first use.
import type { Product } from '../../api'
import { showSheet } from '../../ui/overlays'

let opening = false

/** Loads the sheet's code ahead of its first use. */
export const loadProductSheet = () => import('./product-sheet')

/** Resolves when the sheet closes: true when the item went into the cart. */
export async function showProductSheet(cartKey: string, product: Product, storeName: string): Promise<boolean> {
  // A second tap while the sheet's code is still loading must not stack a second sheet.
  if (opening) return false
  opening = true
  let added: boolean | undefined
  try {
    const { ProductSheet } = await loadProductSheet()
    const shown = showSheet<boolean>(
      (close) => <ProductSheet cartKey={cartKey} product={product} storeName={storeName} close={close} />,
      { scrollControlled: true, maxHeight: 0.94 },
    )
    opening = false
    added = await shown
  } finally {
    opening = false
  }
  return added === true
}
