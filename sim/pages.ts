import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from './context.ts'
import { HttpError, badRequest } from './errors.ts'
import { orderByToken, publicOrder, type OrderRow } from './order-life.ts'
import { object, text } from './validate.ts'

// The public web pages of the site host: the order page that finishes online payments, and the
// stand-in for WhatsApp that sends the prepared sign-in message.

const TOKEN = /^[A-Za-z0-9_-]{10,100}$/
export const PAGE_CSP =
  "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'"

export const esc = (v: unknown) =>
  String(v).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

function sar(n: number): string {
  const s = Number.isInteger(n) ? String(n) : n.toFixed(2)
  return `<bdi dir="ltr">${s}</bdi> ر.س`
}

const STAGE_TEXT: Record<string, string> = {
  waiting: 'بانتظار قبول المطعم',
  accepted: 'تم قبول طلبك',
  preparing: 'جاري تجهيز طلبك',
  ready: 'طلبك جاهز',
  handed: 'تم تسليم الطلب للمندوب',
  on_way: 'المندوب في الطريق إليك',
  delivered: 'تم التوصيل',
  rejected: 'مرفوض',
}

const PAGE_STYLE = `
body{margin:0;font-family:"Noto Naskh Arabic","Noto Sans Arabic",Tahoma,sans-serif;background:#FBF8F5;color:#14213D}
main{max-width:520px;margin:0 auto;padding:16px}
header{background:#0E2F78;color:#fff;border-radius:18px;padding:18px;margin-bottom:14px}
h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:0 0 10px;color:#0E2F78}
.card{background:#fff;border-radius:16px;padding:16px;margin-bottom:14px;box-shadow:0 1px 4px #0001}
.row{display:flex;justify-content:space-between;gap:8px;padding:4px 0}.bold{font-weight:700}
.muted{color:#5B6478;font-size:13px}.ok{color:#17703D;font-weight:700}.err{color:#D32F2F;min-height:1.2em}
label{display:block;font-size:13px;margin:10px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #CBD2E0;border-radius:10px;font-size:16px}
button{width:100%;margin-top:14px;padding:14px;border:0;border-radius:12px;background:#16A34A;color:#fff;font-size:16px;font-weight:700}
button:disabled{opacity:.6}.iban{font-family:monospace;direction:ltr;unicode-bidi:isolate}
`

function shell(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>${PAGE_STYLE}</style></head><body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
}

function findOrder(ctx: Ctx, req: FastifyRequest): OrderRow {
  const { slug, token } = req.params as { slug?: string; token: string }
  const o = TOKEN.test(token) ? orderByToken(ctx, token) : undefined
  if (!o || (slug !== undefined && slug !== o.store_slug))
    throw new HttpError(404, 'order_not_found')
  return o
}

const POST_SCRIPT = `
async function send(url, body, type) {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': type }, body })
  const j = await r.json().catch(() => ({}))
  if (!r.ok) throw new Error(j.error || 'error')
  return j
}
function wire(formId, run) {
  const f = document.getElementById(formId); if (!f) return
  const err = f.querySelector('.err'), btn = f.querySelector('button')
  f.addEventListener('submit', async (e) => {
    e.preventDefault(); btn.disabled = true; err.textContent = ''
    try { await run(f); location.reload() } catch (x) { err.textContent = MESSAGES[x.message] || 'صار خطأ، حاول مرة ثانية'; btn.disabled = false }
  })
}
const MESSAGES = { card_invalid: 'رقم البطاقة غير صحيح', expiry_invalid: 'تاريخ الانتهاء غير صحيح', cvc_invalid: 'رمز التحقق غير صحيح', receipt_missing: 'اختر صورة الإيصال', already_paid: 'الطلب مدفوع من قبل', body_too_large: 'حجم الملف أكبر من ١ ميجا' }
wire('card', (f) => send(location.pathname + '/pay', JSON.stringify({ number: f.number.value, expiry: f.expiry.value, cvc: f.cvc.value }), 'application/json'))
wire('receipt', (f) => { const file = f.file.files[0]; if (!file) throw new Error('receipt_missing'); return send(location.pathname + '/receipt', file, file.type || 'application/octet-stream') })
`

export async function orderPage(ctx: Ctx, req: FastifyRequest, reply: FastifyReply) {
  const o = findOrder(ctx, req)
  const doc = publicOrder(ctx, o)
  const store = ctx.catalog.stores.get(o.store_slug)
  const headline =
    o.status === 'cancelled'
      ? 'الطلب ملغي'
      : o.stage === 'rejected'
        ? 'الطلب مرفوض'
        : (STAGE_TEXT[o.stage] ?? '')
  const items = doc.items
    .map((item) => {
      const label = item.variant_label ? ` · ${esc(item.variant_label)}` : ''
      return `<div class="row"><span>${esc(item.title_ar)}${label} × ${item.qty}</span><span>${sar(item.unit_price_sar * item.qty)}</span></div>`
    })
    .join('')
  const rows = [
    ['المجموع', o.subtotal],
    ['التوصيل', o.delivery],
    ...(o.store_discount + o.delivery_discount > 0
      ? [['الخصم', -(o.store_discount + o.delivery_discount)]]
      : []),
    ...(o.service_fee > 0 ? [['رسوم الخدمة', o.service_fee]] : []),
  ] as [string, number][]
  const totals =
    rows
      .map(([k, v]) => `<div class="row"><span>${k}</span><span>${sar(v)}</span></div>`)
      .join('') +
    `<div class="row bold"><span>الإجمالي</span><span>${sar(o.total)}</span></div>` +
    (o.vat > 0 ? `<div class="muted">شامل ضريبة القيمة المضافة ${sar(o.vat)}</div>` : '')

  let payment: string
  if (o.payment_status === 'paid') payment = '<p class="ok">تم الدفع ✓</p>'
  else if (o.status === 'cancelled' || o.status === 'rejected')
    payment = '<p class="muted">الطلب ما يحتاج دفع.</p>'
  else if (o.payment_method === 'cod')
    payment = `<p>${o.fulfillment === 'pickup' ? 'الدفع في المطعم عند الاستلام.' : 'الدفع عند الاستلام.'}</p>`
  else if (o.payment_method === 'bank_transfer') {
    const bank = store?.bank
    payment = `<form id="receipt"><p>حوّل ${sar(o.total)} إلى الحساب التالي، ثم ارفع صورة الإيصال:</p>
${bank ? `<div class="row"><span>البنك</span><span>${esc(bank.bank)}</span></div><div class="row"><span>اسم المستفيد</span><span>${esc(bank.holder)}</span></div><div class="row"><span>الآيبان</span><span class="iban">${esc(bank.iban)}</span></div>` : '<p class="muted">بيانات الحساب عند المطعم.</p>'}
<label for="file">صورة الإيصال</label><input id="file" name="file" type="file" accept="image/*,application/pdf">
<p class="err"></p><button type="submit">رفع الإيصال</button></form>`
  } else {
    payment = `<form id="card" autocomplete="off"><label for="number">رقم البطاقة</label><input id="number" name="number" inputmode="numeric" dir="ltr" placeholder="4111 1111 1111 1111">
<label for="expiry">تاريخ الانتهاء</label><input id="expiry" name="expiry" dir="ltr" placeholder="MM/YY">
<label for="cvc">رمز التحقق</label><input id="cvc" name="cvc" inputmode="numeric" dir="ltr" placeholder="123">
<p class="err"></p><button type="submit">ادفع ${sar(o.total)}</button></form>`
  }
  const body = `<header><h1>${esc(o.store_name)}</h1><div>طلب #<bdi dir="ltr">${o.number}</bdi> · ${esc(headline)}</div></header>
<section class="card"><h2>الأصناف</h2>${items}<hr>${totals}</section>
<section class="card"><h2>الدفع</h2>${payment}</section>`
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', PAGE_CSP)
    .send(shell(`طلب #${o.number}`, body, POST_SCRIPT))
}

function luhn(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2
    sum += d
  }
  return sum % 10 === 0
}

function payable(o: OrderRow): void {
  if (o.payment_status === 'paid') throw badRequest('already_paid')
  if (o.status === 'cancelled' || o.status === 'rejected') throw badRequest('order_closed')
  if (o.payment_method === 'cod' || o.payment_method === 'points') throw badRequest('not_online')
}

export function registerOrderPage(app: FastifyInstance, ctx: Ctx): void {
  app.addContentTypeParser(
    [
      'application/octet-stream',
      'image/jpeg',
      'image/png',
      'image/webp',
      'image/heic',
      'application/pdf',
    ],
    { parseAs: 'buffer' },
    (_req, body, done) => done(null, body),
  )
  const markPaid = (o: OrderRow, receipt: string | null) =>
    ctx.db
      .prepare("UPDATE orders SET payment_status = 'paid', receipt = ? WHERE id = ?")
      .run(receipt, o.id)

  const pay = async (req: FastifyRequest) => {
    const o = findOrder(ctx, req)
    payable(o)
    if (o.payment_method === 'bank_transfer') throw badRequest('not_card')
    const b = object(req.body, 'invalid_body')
    const number = text(b, 'number', 'card_invalid', 40).replace(/[\s-]/g, '')
    if (!/^\d{12,19}$/.test(number) || !luhn(number)) throw badRequest('card_invalid')
    const exp = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text(b, 'expiry', 'expiry_invalid', 10).trim())
    const now = ctx.now()
    const month = Number(exp?.[1])
    const year = 2000 + Number(exp?.[2])
    if (
      !exp ||
      month < 1 ||
      month > 12 ||
      year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1
    )
      throw badRequest('expiry_invalid')
    if (!/^\d{3,4}$/.test(text(b, 'cvc', 'cvc_invalid', 10))) throw badRequest('cvc_invalid')
    // Only the fact of payment is kept; card details never reach the database or the log.
    markPaid(o, null)
    return { ok: true, payment_status: 'paid' }
  }
  const receipt = async (req: FastifyRequest) => {
    const o = findOrder(ctx, req)
    payable(o)
    if (o.payment_method !== 'bank_transfer') throw badRequest('not_transfer')
    const body = req.body
    if (!Buffer.isBuffer(body) || body.length === 0) throw badRequest('receipt_missing')
    markPaid(o, JSON.stringify({ type: req.headers['content-type'] ?? '', bytes: body.length }))
    return { ok: true, payment_status: 'paid' }
  }
  app.post('/order/:token/pay', pay)
  app.post('/:slug/order/:token/pay', pay)
  app.post('/order/:token/receipt', receipt)
  app.post('/:slug/order/:token/receipt', receipt)
}

/**
 * Plays the customer's WhatsApp sending the prepared message. A real platform learns the sending
 * number from its WhatsApp provider; here the page asks for it, and the site verifies the request
 * only when that number and the code in the message are the request's.
 */
export function whatsAppPage(): string {
  const body = `<header><h1>واتساب</h1><div>Velmora Vudo</div></header>
<form id="wa" class="card"><h2>الرسالة الجاهزة</h2><p id="msg" class="bold"></p>
<label for="from">جوال المرسل</label><input id="from" name="from" type="tel" inputmode="tel" dir="ltr" autocomplete="tel-national" placeholder="05xxxxxxxx" required>
<p id="state" class="muted" role="status"></p><button id="send" type="submit">إرسال</button></form>`
  const script = `
const q = new URLSearchParams(location.search), r = q.get('r') || '', text = q.get('text') || ''
const form = document.getElementById('wa'), state = document.getElementById('state'), btn = document.getElementById('send')
// Latin words and digits each kept in their own run, so the code does not move inside the Arabic line.
const msg = document.getElementById('msg')
for (const [i, part] of text.split(/([A-Za-z][A-Za-z ]*[A-Za-z]|[0-9]+)/).entries()) {
  const node = i % 2 ? document.createElement('bdi') : document.createTextNode(part)
  if (i % 2) { node.dir = 'ltr'; node.textContent = part }
  msg.append(node)
}
const MESSAGES = { invalid_phone: 'اكتب رقم الجوال المرسل', invalid_code: 'الرقم أو الرمز ما يطابق طلب الدخول', locked: 'محاولات كثيرة، اطلب رمز جديد من التطبيق', too_many_requests: 'محاولات كثيرة، حاول بعد شوي', expired: 'انتهت صلاحية الطلب، اطلب رمز جديد من التطبيق' }
form.addEventListener('submit', async (e) => {
  e.preventDefault(); btn.disabled = true; state.className = 'muted'; state.textContent = 'جاري إرسال الرسالة…'
  const res = await fetch('/wa/send', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ r, text, from: form.from.value }) }).catch(() => null)
  const answer = res ? await res.json().catch(() => ({})) : {}
  if (res && res.ok) { state.textContent = 'تم إرسال الرسالة ✓ — ارجع للتطبيق'; state.className = 'ok'; return }
  state.textContent = MESSAGES[answer.error] || 'ما قدرنا نرسل الرسالة، حاول مرة ثانية'; state.className = 'err'
  btn.disabled = answer.error === 'expired' || answer.error === 'locked'
})
`
  return shell('واتساب', body, script)
}
