import { describe, expect, it } from 'vitest'
import { ApiError, TransportError, friendlyError } from './errors'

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
})
