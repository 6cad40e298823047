/*
 * Runs raw coupon answers through readCouponAnswer and then through one of the two refusal
 * functions, comparing the sentence the customer would read. Since the raw objects are read first,
 * the tables also cover malformed answers, such as an empty object or a numeric error. The last
 * test covers the other direction, the cleaning of a typed code before it is sent.
 */
import { describe, expect, it } from 'vitest'
import { readCouponAnswer } from '../../api'
import { deliveryRefusal, normalizeCouponCode, storeRefusal } from './coupons'

describe('coupon refusals', () => {
  // The whole code has to match here, so "exhausted", which the store check knows, ends in the
  // wrong-code sentence.
  it.each<[unknown, string]>([
    [{ error: 'min_order', min: 75.5 }, 'الكوبون يحتاج طلب بقيمة 75.5 ر.س أو أكثر'],
    [{ error: 'min_order', min: 50 }, 'الكوبون يحتاج طلب بقيمة 50 ر.س أو أكثر'],
    [{ error: 'store' }, 'كوبون التوصيل غير متاح لهذا المطعم'],
    [{ error: 'expired' }, 'انتهت صلاحية الكوبون'],
    [{ error: 'used_up' }, 'الكوبون وصل للحد الأقصى'],
    [{ error: 'used_by_you' }, 'استخدمت هذا الكوبون من قبل'],
    // Looked up exactly: a longer text is not one of the codes.
    [{ error: 'coupon expired yesterday' }, 'الكوبون غير صحيح'],
    [{ error: 'exhausted' }, 'الكوبون غير صحيح'],
    [{}, 'الكوبون غير صحيح'],
    [{ error: 42 }, 'الكوبون غير صحيح'],
    // The minimum as the backend wrote it, a text included.
    [{ error: 'min_order', min: '60.00' }, 'الكوبون يحتاج طلب بقيمة 60.00 ر.س أو أكثر'],
  ])('delivery check %j', (answer, message) => {
    expect(deliveryRefusal(readCouponAnswer(answer as Record<string, unknown>))).toBe(message)
  })

  // The same texts can end differently here: "coupon expired yesterday" contains a known word and
  // counts as expired, while used_up contains none and falls back to the wrong-code sentence.
  it.each<[unknown, string]>([
    [{ error: 'coupon expired yesterday' }, 'انتهت صلاحية الكوبون'],
    [{ error: 'min_order', min: 40 }, 'الكوبون يحتاج طلب بقيمة 40 ر.س أو أكثر'],
    [{ error: 'with_offer' }, 'كوبون المطعم ما ينجمع مع العروض'],
    [{ error: 'exhausted' }, 'الكوبون وصل للحد الأقصى'],
    // The first word of the list decides, not the first in the text.
    [{ error: 'expired, and with_offer' }, 'كوبون المطعم ما ينجمع مع العروض'],
    [{ error: 'exhausted min_order', min: 30 }, 'الكوبون يحتاج طلب بقيمة 30 ر.س أو أكثر'],
    [{ error: 'used_up' }, 'الكوبون غير صحيح'],
    [{ error: 'not_found' }, 'الكوبون غير صحيح'],
    [{}, 'الكوبون غير صحيح'],
  ])('store check %j', (answer, message) => {
    expect(storeRefusal(readCouponAnswer(answer as Record<string, unknown>))).toBe(message)
  })

  it('sends what was typed trimmed and in capitals', () => {
    expect(normalizeCouponCode('  save10 ')).toBe('SAVE10')
    expect(normalizeCouponCode('   ')).toBe('')
    expect(normalizeCouponCode(' vudo١٠ ')).toBe('VUDO10')
    // These are the Eastern Arabic-Indic digits, a separate Unicode range from the ones above, so
    // both ranges need converting.
    expect(normalizeCouponCode('save۲۵')).toBe('SAVE25')
  })
})
