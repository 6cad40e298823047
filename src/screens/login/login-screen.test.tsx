import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, renderScreen, type FakeAnswer, type FakeRequest } from '../../test/render'
import { AppState, installApp } from '../../state'
import { Push } from '../../push'
import { openLogin } from './open'

const OTP_START = { id: 'r1', secret: 's1', mode: 'otp', channel: 'sms' }
const WA_LINK = 'https://wa.me/966500000000?text=%D8%B1%D9%85%D8%B2'
const WA_START = {
  id: 'r2',
  secret: 's2',
  mode: 'whatsapp',
  channel: 'whatsapp',
  code: '482913',
  waLink: WA_LINK,
}
const VERIFIED = { status: 'verified', token: 'tok-123', phone: '966500000001' }

let register: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  register = vi.spyOn(Push, 'register').mockResolvedValue(undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

async function open(routes: Record<string, FakeAnswer>) {
  const seen = fakeBackend(routes)
  const r = renderScreen(<div />)
  const state = new AppState(r.device.kv, r.device.secure)
  await state.load()
  installApp(state)
  const signIn = vi.spyOn(state, 'signIn')
  let result!: Promise<boolean>
  act(() => {
    result = openLogin()
  })
  await screen.findByText('سجّل دخولك برقم جوالك')
  const calls = (path: string) => seen.filter((q) => q.path === path)
  return { ...r, seen, calls, state, signIn, result }
}

function typePhone(phone: string) {
  fireEvent.change(screen.getByLabelText('رقم الجوال'), { target: { value: phone } })
}

function codeField(): HTMLInputElement {
  return screen.getByLabelText('رمز التحقق')
}

function typeCode(code: string) {
  fireEvent.change(codeField(), { target: { value: code } })
}

async function toCodeStep(routes: Record<string, FakeAnswer>) {
  const page = await open({ 'POST /api/app/auth/start': { json: OTP_START }, ...routes })
  typePhone(' 0500000001 ')
  fireEvent.click(screen.getByRole('button', { name: 'أرسل رمز التحقق' }))
  await screen.findByLabelText('رمز التحقق')
  return page
}

/** Resolves answers one by one, when the test says so. */
function heldAnswers() {
  const held: ((a: { json: unknown }) => void)[] = []
  const route: FakeAnswer = () => new Promise((resolve) => held.push(resolve))
  return { route, held }
}

describe('phone and code steps', () => {
  it('sends the trimmed number, shows where the code went, and signs in with a six-character code', async () => {
    const page = await toCodeStep({ 'POST /api/app/auth/verify': { json: VERIFIED } })
    expect(page.calls('/api/app/auth/start')[0]?.body).toEqual({ phone: '0500000001' })
    expect(screen.getByText(/أرسلنا رمز التحقق/).textContent).toBe(
      'أرسلنا رمز التحقق برسالة نصية إلى 0500000001',
    )
    expect(codeField().getAttribute('autocomplete')).toBe('one-time-code')
    expect(codeField().getAttribute('inputmode')).toBe('numeric')
    expect(codeField().getAttribute('dir')).toBe('ltr')
    expect(document.activeElement).toBe(codeField())

    typeCode('123456')
    await expect(page.result).resolves.toBe(true)
    expect(page.calls('/api/app/auth/verify')[0]?.body).toEqual({
      id: 'r1',
      secret: 's1',
      code: '123456',
    })
    expect(page.signIn).toHaveBeenCalledWith('tok-123', '966500000001')
    expect(page.device.secure.values.get('token')).toBe('tok-123')
    expect(page.device.kv.values.get('phone')).toBe('966500000001')
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('says the code went by WhatsApp when the server says so', async () => {
    await open({ 'POST /api/app/auth/start': { json: { ...OTP_START, channel: 'whatsapp' } } })
    typePhone('0500000001')
    fireEvent.click(screen.getByRole('button', { name: 'أرسل رمز التحقق' }))
    expect((await screen.findByText(/أرسلنا رمز التحقق/)).textContent).toBe(
      'أرسلنا رمز التحقق على واتساب إلى 0500000001',
    )
  })

  it('sends a code on its own only at six characters, never under four, and takes at most eight', async () => {
    const page = await toCodeStep({
      'POST /api/app/auth/verify': { json: { status: 'invalid', left: 4 } },
    })
    const verifies = () => page.calls('/api/app/auth/verify').length
    const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }))

    typeCode('123')
    confirm()
    typeCode('1234')
    typeCode('12345')
    expect(verifies()).toBe(0)
    confirm()
    await waitFor(() => expect(verifies()).toBe(1))
    expect(page.calls('/api/app/auth/verify')[0]?.body).toMatchObject({ code: '12345' })
    await screen.findByText('الرمز غير صحيح')

    typeCode('123456')
    await waitFor(() => expect(verifies()).toBe(2))
    await screen.findByRole('button', { name: 'تأكيد' })

    typeCode('123456789')
    expect(codeField().value).toBe('12345678')
    confirm()
    await waitFor(() => expect(verifies()).toBe(3))
    expect(page.calls('/api/app/auth/verify')[2]?.body).toMatchObject({ code: '12345678' })
  })

  it('sends nothing twice while a check of the code is outstanding', async () => {
    const { route, held } = heldAnswers()
    const page = await toCodeStep({ 'POST /api/app/auth/verify': route })
    typeCode('123456')
    await screen.findByRole('button', { name: '...' })
    fireEvent.click(screen.getByRole('button', { name: '...' }))
    fireEvent.submit(codeField().closest('form') as HTMLFormElement)
    expect(screen.getByRole('button', { name: 'إعادة إرسال الرمز' })).toHaveProperty(
      'disabled',
      true,
    )
    await waitFor(() => expect(held).toHaveLength(1))
    expect(page.calls('/api/app/auth/verify')).toHaveLength(1)
    act(() => held[0]?.({ json: { status: 'invalid', left: 4 } }))
    await screen.findByText('الرمز غير صحيح')
  })

  it.each<[string, FakeAnswer, string, 'code' | 'phone']>([
    ['invalid with 5 left', { json: { status: 'invalid', left: 5 } }, 'الرمز غير صحيح', 'code'],
    ['invalid with 3 left', { json: { status: 'invalid', left: 3 } }, 'الرمز غير صحيح', 'code'],
    [
      'invalid with 2 left',
      { json: { status: 'invalid', left: 2 } },
      'الرمز غير صحيح (باقي محاولتين)',
      'code',
    ],
    [
      'invalid with 1 left',
      { json: { status: 'invalid', left: 1 } },
      'الرمز غير صحيح (باقي محاولة وحدة)',
      'code',
    ],
    [
      'invalid with 0 left',
      { json: { status: 'invalid', left: 0 } },
      'الرمز غير صحيح (ما باقي محاولات)',
      'code',
    ],
    // no count from the server: none is made up
    ['invalid without left', { json: { status: 'invalid' } }, 'الرمز غير صحيح', 'code'],
    [
      'invalid with a text left',
      { json: { status: 'invalid', left: '2' } },
      'الرمز غير صحيح',
      'code',
    ],
    ['locked', { json: { status: 'locked' } }, 'محاولات كثيرة، اطلب رمز جديد', 'phone'],
    ['expired', { json: { status: 'expired' } }, 'انتهت صلاحية الرمز، اطلب رمز جديد', 'phone'],
    [
      'an unknown status',
      { json: { status: 'weird' } },
      'انتهت صلاحية الرمز، اطلب رمز جديد',
      'phone',
    ],
    [
      'a server refusal in Arabic',
      { status: 429, json: { error: 'محاولات كثيرة' } },
      'محاولات كثيرة',
      'code',
    ],
    [
      'too many requests',
      { status: 429, json: { error: 'too_many_requests' } },
      'محاولات كثيرة، حاول بعد شوي',
      'code',
    ],
    [
      'an unknown code',
      { status: 400, json: { error: 'otp_blocked' } },
      'صار خطأ، حاول مرة ثانية',
      'code',
    ],
    [
      'verified without a token',
      { json: { status: 'verified', phone: '9665' } },
      'صار خطأ، حاول مرة ثانية',
      'code',
    ],
  ])('answers %s with its message', async (_case, answer, message, step) => {
    const page = await toCodeStep({ 'POST /api/app/auth/verify': answer })
    typeCode('123456')
    expect((await screen.findByRole('alert')).textContent).toBe(message)
    if (step === 'code') {
      expect(codeField().value).toBe('123456')
    } else {
      expect(screen.queryByLabelText('رمز التحقق')).toBeNull()
      expect(screen.getByLabelText<HTMLInputElement>('رقم الجوال').value).toBe(' 0500000001 ')
    }
    expect(page.signIn).not.toHaveBeenCalled()
    expect(page.device.secure.values.size).toBe(0)
  })

  it.each<[string, FakeAnswer | 'offline', string]>([
    [
      'the sentence of a refused number',
      { status: 400, json: { error: 'invalid_phone' } },
      'رقم الجوال غير صحيح — اكتبه 05xxxxxxxx',
    ],
    [
      'the general sentence for an unknown code',
      { status: 400, json: { error: 'phone_blocked' } },
      'صار خطأ، حاول مرة ثانية',
    ],
    [
      'an Arabic refusal as it came',
      { status: 403, json: { error: 'الرقم موقوف، كلّم الدعم' } },
      'الرقم موقوف، كلّم الدعم',
    ],
    ['the friendly sentence when offline', 'offline', 'تأكد من اتصالك بالإنترنت'],
  ])('a failed start shows %s and stays on the phone step', async (_case, answer, message) => {
    await open({ 'POST /api/app/auth/start': answer === 'offline' ? { json: {} } : answer })
    if (answer === 'offline') {
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    }
    typePhone('0500')
    fireEvent.click(screen.getByRole('button', { name: 'أرسل رمز التحقق' }))
    expect((await screen.findByRole('alert')).textContent).toBe(message)
    expect(screen.getByRole('button', { name: 'أرسل رمز التحقق' })).toHaveProperty(
      'disabled',
      false,
    )
  })

  it("clears the code step's error line when going back to the number", async () => {
    await toCodeStep({ 'POST /api/app/auth/verify': { json: { status: 'invalid', left: 2 } } })
    typeCode('123456')
    expect((await screen.findByRole('alert')).textContent).toBe('الرمز غير صحيح (باقي محاولتين)')
    fireEvent.click(screen.getByRole('button', { name: 'تغيير الرقم' }))
    expect(screen.getByLabelText('رقم الجوال')).toBeTruthy()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('goes back to the number keeping it, and a new start empties the code', async () => {
    const page = await toCodeStep({})
    typeCode('12')
    fireEvent.click(screen.getByRole('button', { name: 'تغيير الرقم' }))
    expect(screen.getByLabelText<HTMLInputElement>('رقم الجوال').value).toBe(' 0500000001 ')
    fireEvent.click(screen.getByRole('button', { name: 'أرسل رمز التحقق' }))
    expect((await screen.findByLabelText<HTMLInputElement>('رمز التحقق')).value).toBe('')

    typeCode('99')
    fireEvent.click(screen.getByRole('button', { name: 'إعادة إرسال الرمز' }))
    await waitFor(() => expect(page.calls('/api/app/auth/start')).toHaveLength(3))
    await waitFor(() => expect(codeField().value).toBe(''))
  })

  it('answers false when left by the back button, storing nothing', async () => {
    const page = await toCodeStep({})
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }))
    await expect(page.result).resolves.toBe(false)
    expect(page.signIn).not.toHaveBeenCalled()
  })
})

describe('digits typed on an Arabic keyboard', () => {
  it.each([
    ['Arabic-Indic', '٠٥٠٠٠٠٠٠٠١', '٣٤٠١٨٢'],
    ['Eastern Arabic-Indic', '۰۵۰۰۰۰۰۰۰۱', '۳۴۰۱۸۲'],
    ['mixed with ASCII', '05٠٠۰٠٠٠0١', '3٤0۱٨2'],
  ])('reads %s digits as ASCII in the number and the code', async (_case, phone, code) => {
    const page = await open({
      'POST /api/app/auth/start': { json: OTP_START },
      'POST /api/app/auth/verify': ({ body }) =>
        (body as { code?: string }).code === '340182'
          ? { json: VERIFIED }
          : { json: { status: 'invalid', left: 4 } },
    })
    typePhone(phone)
    expect(screen.getByLabelText<HTMLInputElement>('رقم الجوال').value).toBe('0500000001')
    fireEvent.click(screen.getByRole('button', { name: 'أرسل رمز التحقق' }))
    await screen.findByLabelText('رمز التحقق')
    expect(page.calls('/api/app/auth/start')[0]?.body).toEqual({ phone: '0500000001' })
    expect(screen.getByText(/أرسلنا رمز التحقق/).textContent).toBe(
      'أرسلنا رمز التحقق برسالة نصية إلى 0500000001',
    )

    // Six Arabic-Indic digits are six characters: the code goes off by itself, in ASCII, and the
    // field shows the digits its letter spacing is drawn for.
    typeCode(code)
    expect(codeField().value).toBe('340182')
    await expect(page.result).resolves.toBe(true)
    expect(page.calls('/api/app/auth/verify')).toHaveLength(1)
    expect(page.calls('/api/app/auth/verify')[0]?.body).toMatchObject({ code: '340182' })
  })

  it('keeps at most eight characters of a code typed in Arabic-Indic digits', async () => {
    const page = await toCodeStep({
      'POST /api/app/auth/verify': { json: { status: 'invalid', left: 4 } },
    })
    typeCode('١٢٣٤٥٦٧٨٩')
    expect(codeField().value).toBe('12345678')
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }))
    await waitFor(() => expect(page.calls('/api/app/auth/verify')).toHaveLength(1))
    expect(page.calls('/api/app/auth/verify')[0]?.body).toMatchObject({ code: '12345678' })
  })
})

describe('WhatsApp step', () => {
  async function toWhatsAppStep(check: FakeAnswer, start: object = WA_START) {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await open({
      'POST /api/app/auth/start': { json: start },
      'POST /api/app/auth/check': check,
    })
    typePhone('0500000002')
    fireEvent.click(screen.getByRole('button', { name: 'أرسل رمز التحقق' }))
    await screen.findByRole('button', { name: 'فتح واتساب مرة ثانية' })
    return page
  }

  const checks = (seen: FakeRequest[]) =>
    seen.filter((q) => q.path === '/api/app/auth/check').length

  async function tick(times = 1) {
    for (let i = 0; i < times; i++) {
      await act(async () => {
        vi.advanceTimersByTime(3000)
      })
    }
  }

  it('opens the link, shows the code and polls every three seconds until verified', async () => {
    const answers = [{ status: 'pending' }, { status: 'other' }, VERIFIED]
    const page = await toWhatsAppStep(() => ({ json: answers.shift() }))
    expect(page.device.links.opened).toEqual([WA_LINK])
    expect(screen.getByText(/أرسل الرسالة الجاهزة/).textContent).toBe(
      'أرسل الرسالة الجاهزة من واتسابك (فيها الرمز 482913)، وبنسجّل دخولك تلقائياً.',
    )
    expect(checks(page.seen)).toBe(0)
    await tick(2)
    expect(checks(page.seen)).toBe(2)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(page.seen.find((q) => q.path === '/api/app/auth/check')?.body).toEqual({
      id: 'r2',
      secret: 's2',
    })
    await tick()
    await expect(page.result).resolves.toBe(true)
    expect(page.state.token).toBe('tok-123')
    await tick(2)
    expect(checks(page.seen)).toBe(3)
  })

  it('signs in once when two overlapping polls answer verified', async () => {
    const { route, held } = heldAnswers()
    const page = await toWhatsAppStep(route)
    await tick(2)
    expect(held).toHaveLength(2)
    await act(async () => {
      held[0]?.({ json: VERIFIED })
      held[1]?.({ json: VERIFIED })
    })
    await expect(page.result).resolves.toBe(true)
    expect(page.signIn).toHaveBeenCalledTimes(1)
    expect(register).toHaveBeenCalledTimes(1)
  })

  it.each(['expired', 'none'])('goes back to the number when the request is %s', async (status) => {
    const page = await toWhatsAppStep({ json: { status } })
    await tick()
    expect((await screen.findByRole('alert')).textContent).toBe('انتهت صلاحية الرمز، اطلب رمز جديد')
    expect(screen.getByLabelText<HTMLInputElement>('رقم الجوال').value).toBe('0500000002')
    await tick(2)
    expect(checks(page.seen)).toBe(1)
  })

  it('keeps polling through failed checks', async () => {
    const answers: FakeAnswer[] = [
      { status: 500, json: { error: 'boom' } },
      { text: 'not json' },
      { json: VERIFIED },
    ]
    const page = await toWhatsAppStep((q) => {
      const a = answers.shift()
      return typeof a === 'function' ? a(q) : (a ?? { json: {} })
    })
    await tick(3)
    await expect(page.result).resolves.toBe(true)
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('stops polling when the page closes, and a check already sent still signs in', async () => {
    const { route, held } = heldAnswers()
    const page = await toWhatsAppStep(route)
    await tick()
    expect(held).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }))
    await expect(page.result).resolves.toBe(false)
    await tick(3)
    expect(held).toHaveLength(1)
    await act(async () => held[0]?.({ json: VERIFIED }))
    await waitFor(() => expect(page.state.token).toBe('tok-123'))
    expect(page.signIn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a plain http link', { waLink: 'http://example.com/wa' }],
    ['a telephone link', { waLink: 'tel:0500000000' }],
    ['a script link', { waLink: 'javascript:alert(1)' }],
    ['no link', { waLink: null }],
    [
      'a plain http page of another host than the site',
      { waLink: 'http://127.0.0.1:9999/wa/send' },
    ],
  ])('refuses %s: the failure is shown, nothing polls and no spinner runs', async (_case, link) => {
    const page = await toWhatsAppStep({ json: VERIFIED }, { ...WA_START, ...link })
    expect((await screen.findByRole('alert')).textContent).toBe('صار خطأ، حاول مرة ثانية')
    expect(page.device.links.opened).toEqual([])
    await tick(3)
    expect(checks(page.seen)).toBe(0)
    expect(screen.getByRole('button', { name: 'فتح واتساب مرة ثانية' })).toBeTruthy()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it("opens the site's own stand-in page in a development build and polls", async () => {
    // The tests are built against the simulator's default address, on this machine.
    const local = 'http://127.0.0.1:8787/wa/send?r=abc&text=%D8%B1%D9%85%D8%B2'
    const page = await toWhatsAppStep({ json: VERIFIED }, { ...WA_START, waLink: local })
    expect(page.device.links.opened).toEqual([local])
    expect(screen.getByRole('progressbar')).toBeTruthy()
    await tick()
    await expect(page.result).resolves.toBe(true)
  })

  it('starts no poll while the device cannot open WhatsApp, and starts it once a reopening opens it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await open({
      'POST /api/app/auth/start': { json: WA_START },
      'POST /api/app/auth/check': { json: VERIFIED },
    })
    page.device.links.canOpen = false
    typePhone('0500000002')
    fireEvent.click(screen.getByRole('button', { name: 'أرسل رمز التحقق' }))
    expect((await screen.findByRole('alert')).textContent).toBe('صار خطأ، حاول مرة ثانية')
    expect(screen.queryByRole('progressbar')).toBeNull()
    await tick(2)
    expect(checks(page.seen)).toBe(0)
    fireEvent.click(screen.getByRole('button', { name: 'فتح واتساب مرة ثانية' }))
    await waitFor(() => expect(page.device.links.opened).toEqual([]))
    expect(screen.queryByRole('progressbar')).toBeNull()
    page.device.links.canOpen = true
    fireEvent.click(screen.getByRole('button', { name: 'فتح واتساب مرة ثانية' }))
    await waitFor(() => expect(page.device.links.opened).toEqual([WA_LINK]))
    expect(await screen.findByRole('progressbar')).toBeTruthy()
    expect(screen.queryByRole('alert')).toBeNull()
    await tick()
    expect(checks(page.seen)).toBe(1)
    await expect(page.result).resolves.toBe(true)
  })

  it('keeps one poll when WhatsApp is opened again while polling', async () => {
    const page = await toWhatsAppStep({ json: { status: 'pending' } })
    fireEvent.click(screen.getByRole('button', { name: 'فتح واتساب مرة ثانية' }))
    await waitFor(() => expect(page.device.links.opened).toEqual([WA_LINK, WA_LINK]))
    await tick(2)
    expect(checks(page.seen)).toBe(2)
  })
})
