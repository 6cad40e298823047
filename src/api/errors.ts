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
// "below_zone_min" before "below_min". A code is looked for anywhere in the text: the services
// sometimes add a detail after it ("unknown_field: x").
//
// Codes that only a fault of the app or of the service can bring (invalid_body, invalid_json,
// bad_request, bad_url, invalid_params, invalid_param, missing_param, unknown_field,
// unknown_function, unsupported_media_type, body_too_large, not_found, invalid_id,
// invalid_secret, invalid_push_token, invalid_order, internal_error, "Invalid API key") have no
// entry: the customer can do nothing about them but try again, which the general sentence says.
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
  ['too_many_requests', 'محاولات كثيرة، حاول بعد شوي'],
  ['idempotency_mismatch', 'تغيّر طلبك أثناء الإرسال — راجعه وأرسله مرة ثانية'],
  ['store_not_found', 'المطعم غير متاح حالياً'],
  ['invalid_store', 'المطعم غير متاح حالياً'],
  ['branch_not_found', 'هذا الفرع غير متاح حالياً'],
  ['order_not_found', 'ما لقينا هذا الطلب'],
  ['empty_cart', 'سلتك فاضية'],
  ['invalid_qty', 'كمية أحد الأصناف غير صحيحة'],
  ['invalid_items', 'راجع الأصناف في سلتك'],
  ['invalid_code', 'الرمز غير صحيح'],
]

// An Arabic letter (hamza to yeh): a text with one was written for the customer to read.
const ARABIC_LETTER = /[\u0621-\u064A]/

/**
 * The server's own sentence, when its refusal is one written in Arabic for the customer (the
 * loyalty redemption answers so); absent for a code or any other text.
 */
export function serverSentence(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) return undefined
  const message = error.message.trim()
  return ARABIC_LETTER.test(message) ? message : undefined
}

/**
 * The one short Arabic sentence shown for any failure: the sentence of a known code, the
 * server's own Arabic sentence, the offline sentence, or the general one. No code is ever shown.
 */
export function friendlyError(error: unknown): string {
  const text = String(error)
  for (const [code, sentence] of CODES) if (text.includes(code)) return sentence
  const own = serverSentence(error)
  if (own !== undefined) return own
  if (
    error instanceof TransportError ||
    text.includes('Failed host lookup') ||
    text.includes('XMLHttpRequest')
  ) {
    return OFFLINE
  }
  return GENERIC
}
