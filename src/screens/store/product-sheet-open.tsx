// The one way the product sheet opens: from a product card, or from a link straight to a product.
// The sheet's code loads on first use.
import type { Product } from '../../api'
import type { Place } from '../../places'
import { lazyModule } from '../../ui/lazy'
import { showSheet, type SheetOptions } from '../../ui/overlays'

let opening = false

const SHEET: SheetOptions = { scrollControlled: true, maxHeight: 0.94 }

const sheetCode = lazyModule(() => import('./product-sheet'))

/** Loads the sheet's code ahead of time, so that the first product opens without waiting. */
export async function loadProductSheet(): Promise<void> {
  await sheetCode.preload()
}

/**
 * Resolves when the sheet closes: true when the item went into the cart. `place` is the product's
 * address, shown while the sheet is open.
 */
export async function showProductSheet(
  cartKey: string,
  product: Product,
  storeName: string,
  place?: Place,
): Promise<boolean> {
  // A second tap while the sheet's code is still loading must not stack a second sheet.
  if (opening) return false
  opening = true
  let added: boolean | undefined
  try {
    const m = await sheetCode.load()
    if (m === undefined) return false
    const { ProductSheet } = m
    const shown = showSheet<boolean>(
      (close) => (
        <ProductSheet cartKey={cartKey} product={product} storeName={storeName} close={close} />
      ),
      place === undefined ? SHEET : { ...SHEET, place },
    )
    opening = false
    added = await shown
  } finally {
    opening = false
  }
  return added === true
}
