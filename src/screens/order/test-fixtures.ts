// An order document as the data service answers it, for the order, orders and band tests.
import type { JsonObject } from '../../api/json'

export function orderDoc(over: JsonObject = {}): JsonObject {
  return {
    order_number: 1042,
    store_name: 'برجر حطين',
    status: 'active',
    stage: 'waiting',
    prep_status: 'pending',
    fulfillment: 'delivery',
    items: [
      { title_ar: 'برجر كلاسيك', variant_label: 'دبل', qty: 2, unit_price_sar: 24.5 },
      { title_ar: 'بطاطس', qty: 1, unit_price_sar: 9 },
    ],
    total_sar: 68,
    payment_method: 'cod',
    payment_status: 'unpaid',
    ...over,
  }
}
