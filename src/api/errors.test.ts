import { describe, expect, it } from 'vitest'
import { ApiError, TransportError, friendlyError, serverSentence } from './errors'

const GENERIC = 'صار خطأ، حاول مرة ثانية'
const OFFLINE = 'تأكد من اتصالك بالإنترنت'

describe('friendlyError', () => {
  it.each([
    ['store_closed', 'المطعم مغلق الآن — تقدر تطلب في أوقات العمل'],
    // the specific delivery-coupon codes win over the catch-alls that they also contain
    ['dcoupon_expired', 'انتهت صلاحية كوبون التوصيل'],
    ['dcoupon_used_by_you', 'استخدمت كوبون التوصيل من قبل'],
    ['dcoupon_whatever', 'كوبون التوصيل غير صحيح'],
    ['coupon_expired', 'كوبون المطعم غير صالح'],
    ['below_zone_min', 'قيمة طلبك أقل من الحد الأدنى للتوصيل'],
    ['below_min', 'قيمة طلبك أقل من الحد الأدنى'],
    ['order refused: out_of_range (12 km)', 'موقعك خارج نطاق التوصيل'],
    ['unauthorized', 'سجّل دخولك برقم جوالك أول'],
    ['login_required', 'سجّل دخولك برقم جوالك أول'],
    ['error', GENERIC],
    // a plain substring test, case-sensitive
    ['STORE_CLOSED', GENERIC],
  ])('ApiError %j', (message, sentence) => {
    expect(friendlyError(new ApiError(message))).toBe(sentence)
  })

  it.each([
    [new TransportError('Failed to fetch'), OFFLINE],
    [new TransportError('NetworkError when attempting to fetch resource.'), OFFLINE],
    [new Error('SocketException: Failed host lookup: site'), OFFLINE],
    [new Error('XMLHttpRequest error.'), OFFLINE],
    [new SyntaxError('Unexpected token < in JSON'), GENERIC],
    [new TypeError('answer must be an object'), GENERIC],
    ['something odd', GENERIC],
  ])('%s', (error, sentence) => {
    expect(friendlyError(error)).toBe(sentence)
  })

  it('keeps the server text as the text form of ApiError', () => {
    expect(String(new ApiError('store_closed'))).toBe('store_closed')
  })

  // Every refusal the two services answer, as the app receives it. Each one that the customer
  // can act on has a sentence of its own; the rest get the general sentence. None is shown raw.
  it.each([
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
    ['invalid_phone', 'رقم الجوال غير صحيح — اكتبه 05xxxxxxxx'],
    ['missing_fields', 'عبّ الاسم والعنوان'],
    ['coupon_not_found', 'كوبون المطعم غير صالح'],
    ['dcoupon_not_found', 'كوبون التوصيل غير صحيح'],
    ['dcoupon_no_delivery', 'كوبون التوصيل لطلبات التوصيل فقط'],
    ['invalid_body', GENERIC],
    ['invalid_json', GENERIC],
    ['invalid_params', GENERIC],
    ['invalid_param: p_query', GENERIC],
    ['missing_param: p_lat', GENERIC],
    ['unknown_field: customer', GENERIC],
    ['unknown_function', GENERIC],
    ['bad_request', GENERIC],
    ['bad_url', GENERIC],
    ['body_too_large', GENERIC],
    ['unsupported_media_type', GENERIC],
    ['not_found', GENERIC],
    ['invalid_id', GENERIC],
    ['invalid_secret', GENERIC],
    ['invalid_push_token', GENERIC],
    ['invalid_order', GENERIC],
    ['internal_error', GENERIC],
    ['fault', GENERIC],
    ['Invalid API key', GENERIC],
    // a code this app has never heard of
    ['brand_new_code_2', GENERIC],
  ])('the backend code %j reads %j', (message, sentence) => {
    expect(friendlyError(new ApiError(message))).toBe(sentence)
  })

  it.each([
    // the loyalty redemption refuses in Arabic, written for the customer
    ['رصيد نقاطك ما يكفي لدفع الطلب', 'رصيد نقاطك ما يكفي لدفع الطلب'],
    [' الطلب مدفوع من قبل ', 'الطلب مدفوع من قبل'],
    ['محاولات كثيرة', 'محاولات كثيرة'],
  ])('an Arabic refusal %j is shown as it came', (message, sentence) => {
    expect(friendlyError(new ApiError(message))).toBe(sentence)
    expect(serverSentence(new ApiError(message))).toBe(sentence)
  })

  it.each([
    ['a code', new ApiError('invalid_phone')],
    ['an English text', new ApiError('Service Unavailable')],
    ['Arabic-Indic digits alone', new ApiError('٤٢٩')],
    ['an Arabic transport description', new TransportError('تعذر الاتصال')],
  ])('finds no server sentence in %s', (_case, error) => {
    expect(serverSentence(error)).toBeUndefined()
  })

  it('shows no lower-case identifier as it came, whatever its letters', () => {
    for (const code of ['x', 'otp_locked', 'rate_limit_9', 'error_', 'a1_b2_c3']) {
      const shown = friendlyError(new ApiError(code))
      expect(shown).not.toContain(code)
      expect(shown).toMatch(/[\u0621-\u064A]/)
    }
  })
})
