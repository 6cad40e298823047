/** An HTTP status of 400 or more; `message` is the server's error text, or "error". */
export class ApiError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ApiError'
  }
  override toString(): string {
    return this.message
  }
}

/**
 * The request never got an answer: offline, host not found, connection dropped. In the browser
 * `fetch` reports all of these as one TypeError; its description is kept as the message.
 */
export class TransportError extends Error {
  constructor(description: string) {
    super(description)
    this.name = 'TransportError'
  }
  override toString(): string {
    return this.message
  }
}

const OFFLINE = 'تأكد من اتصالك بالإنترنت'
const GENERIC = 'صار خطأ، حاول مرة ثانية'

// Searched in order: the specific delivery-coupon codes come before the catch-all "dcoupon_",
// which comes before "coupon_" (every delivery-coupon code contains "coupon_"), and
// "below_zone_min" before "below_min".
const CODES: readonly (readonly [code: string, sentence: string])[] = [
  ['store_closed', 'المطعم مغلق الآن — تقدر تطلب في أوقات العمل'],
  ['delivery_paused', 'التوصيل معلّق مؤقتاً من المطعم — تقدر تختار الاستلام من المحل'],
  ['orders_closed', 'استقبال الطلبات متوقف مؤقتاً'],
  ['dcoupon_store', 'كوبون التوصيل غير متاح لهذا المطعم'],
  ['dcoupon_expired', 'انتهت صلاحية كوبون التوصيل'],
  ['dcoupon_used_up', 'كوبون التوصيل وصل للحد الأقصى'],
  ['dcoupon_used_by_you', 'استخدمت كوبون التوصيل من قبل'],
  ['dcoupon_min_order', 'قيمة طلبك أقل من الحد الأدنى للكوبون'],
  ['dcoupon_no_delivery', 'كوبون التوصيل لطلبات التوصيل فقط'],
  ['dcoupon_', 'كوبون التوصيل غير صحيح'],
  ['coupon_', 'كوبون المطعم غير صالح'],
  ['out_of_range', 'موقعك خارج نطاق التوصيل'],
  ['below_zone_min', 'قيمة طلبك أقل من الحد الأدنى للتوصيل'],
  ['below_min', 'قيمة طلبك أقل من الحد الأدنى'],
  ['invalid_phone', 'رقم الجوال غير صحيح — اكتبه 05xxxxxxxx'],
  ['missing_fields', 'عبّ الاسم والعنوان'],
  ['item_unavailable', 'أحد الأصناف لم يعد متوفراً'],
  ['options_invalid', 'راجع الإضافات المطلوبة'],
  ['invalid_method', 'اختر طريقة الدفع'],
  ['carrier_invalid', 'طريقة الاستلام غير متاحة'],
  ['invalid_location', 'حدد موقعك'],
  ['login_required', 'سجّل دخولك برقم جوالك أول'],
  ['unauthorized', 'سجّل دخولك برقم جوالك أول'],
]

/** The one short Arabic sentence shown for any failure. */
export function friendlyError(error: unknown): string {
  const text = String(error)
  for (const [code, sentence] of CODES) if (text.includes(code)) return sentence
  if (
    error instanceof TransportError ||
    text.includes('Failed host lookup') ||
    text.includes('XMLHttpRequest')
  ) {
    return OFFLINE
  }
  return GENERIC
}
