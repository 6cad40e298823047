// The one way the product sheet opens: from a product card, or from a link straight to a product.
// The sheet's code loads on first use.
import type { OptionGroup, Product } from '../../api'
import type { Place } from '../../places'
import { lazyModule } from '../../ui/lazy'
import { showSheet, warmSheet, type SheetOptions } from '../../ui/overlays'

let opening = false

const SHEET: SheetOptions = { scrollControlled: true, maxHeight: 0.94 }

const sheetCode = lazyModule(() => import('./product-sheet'))

const extras: OptionGroup = {
  id: 'extras',
  name: 'إضافات',
  min: 0,
  max: 2,
  options: [1, 2].map((id) => ({ id, name: 'إضافة', price: 1, json: { id } })),
}

/** A product with what most sheets show: sizes to choose from, options to tick, a note. */
const SAMPLE: Product = {
  slug: 'sample',
  name: 'صنف',
  description: 'وصف',
  image: undefined,
  categories: [],
  onOffer: false,
  variants: [
    { price: 10, was: undefined, label: 'عادي', sizeMl: 0 },
    { price: 14, was: undefined, label: 'كبير', sizeMl: 1 },
  ],
  groups: [extras],
}

/**
 * Loads the sheet's code and draws it once, out of sight, so that its styles are ready before
 * the first product is opened.
 */
export async function warmProductSheet(): Promise<void> {
  const { ProductSheet } = await sheetCode.preload()
  await warmSheet<boolean>(
    (close) => <ProductSheet cartKey="" product={SAMPLE} storeName="" close={close} />,
    SHEET,
  )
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
