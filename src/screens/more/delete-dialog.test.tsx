import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { fakeBackend, renderScreen, type FakeAnswer } from '../../test/render'
import { AppState, CartLine, installApp, type Address } from '../../state'
import { MoreScreen } from '.'
import { Push } from '../../push'

const HOME: Address = {
  id: '1700000000000001',
  label: 'البيت',
  lat: 24.75,
  lng: 46.62,
  district: 'النخيل',
  street: '',
}
const LINE = new CartLine({
  slug: 'burger',
  name: 'برجر',
  sizeMl: 0,
  unitPrice: 25,
  options: [],
  note: '',
  qty: 1,
})
const SESSION_OVER = 'انتهت الجلسة — سجّل دخولك مرة ثانية'
const NO_CONNECTION = 'تعذّر الاتصال، حاول مرة ثانية'

async function openDialog(deleteAnswer: FakeAnswer) {
  const seen = fakeBackend({
    'GET /api/app/me': { json: { phone: '0551234567', points: [] } },
    'POST /api/app/account/delete': deleteAnswer,
  })
  const r = renderScreen(<div />)
  const state = new AppState(r.device.kv, r.device.secure)
  await state.load()
  await state.signIn('tok-1', '0551234567')
  state.saveAddress(HOME)
  state.toggleFavorite('ward')
  state.toggleItem('ward', 'burger')
  state.add('ward', LINE, 'مطعم الورد')
  state.rememberOrder('ward', 'ord-1', 'سارة')
  await r.device.kv.setString('couponPopupsSeen', '["c1"]')
  installApp(state)
  r.unmount()
  const view = renderScreen(<MoreScreen />, r.device)
  fireEvent.click(await screen.findByRole('button', { name: 'حذف الحساب' }))
  const dialog = await screen.findByRole('dialog')
  return { ...view, seen, state, dialog }
}

function type(text: string) {
  fireEvent.change(screen.getByLabelText('اكتب «حذف» للتأكيد'), { target: { value: text } })
}

function deleteButton(): HTMLButtonElement {
  return screen.getByRole('button', { name: /^(حذف حسابي|جاري الحذف…)$/ })
}

function keptEverything(state: AppState) {
  expect(state.token).toBe('tok-1')
  expect(state.addresses).toHaveLength(1)
  expect([...state.favorites]).toEqual(['ward'])
  expect(state.count('ward')).toBe(1)
  expect(state.orders).toEqual([{ slug: 'ward', token: 'ord-1' }])
}

describe('the delete-account dialog', () => {
  it('lists what goes, in order', async () => {
    const { dialog } = await openDialog({ json: { ok: true } })
    expect(within(dialog).getByText('حذف الحساب نهائياً')).toBeTruthy()
    expect(within(dialog).getByText('بينحذف:')).toBeTruthy()
    const lines = within(dialog)
      .getByText(/تسجيل دخولك من كل الأجهزة/)
      .textContent?.split('\n')
    expect(lines).toEqual([
      '• تسجيل دخولك من كل الأجهزة',
      '• نقاط الولاء في كل المطاعم',
      '• بياناتك عند المطاعم',
      '• عناوينك ومفضلتك على هذا الجهاز',
      '• الإشعارات',
    ])
    expect(within(dialog).getByText('الحذف نهائي وما نقدر نرجّعه.')).toBeTruthy()
  })

  it.each([
    ['', false],
    ['حذف', true],
    ['  حذف   ', true],
    ['\tحذف ', true],
    ['حذف.', false],
    ['حذ', false],
    ['حذف حسابي', false],
    ['احذف', false],
  ])('typing %j enables the button: %s', async (text, enabled) => {
    await openDialog({ json: { ok: true } })
    type(text)
    expect(deleteButton().disabled).toBe(!enabled)
  })

  it.each<[string, FakeAnswer | 'offline', string]>([
    ['a refused session', { status: 401, json: { error: 'unauthorized' } }, SESSION_OVER],
    [
      'an Arabic server message, as it came',
      { status: 409, json: { error: 'عندك طلب جاري، انتظر يخلص' } },
      'عندك طلب جاري، انتظر يخلص',
    ],
    [
      'another code, never shown raw',
      { status: 500, json: { error: 'delete_failed' } },
      'صار خطأ، حاول مرة ثانية',
    ],
    ['no connection', 'offline', NO_CONNECTION],
  ])('on %s it shows the error, stays open and keeps the data', async (_, answer, sentence) => {
    const { state, device } = await openDialog(answer === 'offline' ? { json: {} } : answer)
    if (answer === 'offline') {
      vi.stubGlobal('fetch', async () => {
        throw new TypeError('Failed to fetch')
      })
    }
    type('حذف')
    fireEvent.click(deleteButton())
    expect(await screen.findByText(sentence)).toBeTruthy()
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(deleteButton().textContent).toBe('حذف حسابي')
    expect(deleteButton().disabled).toBe(false)
    keptEverything(state)
    expect(device.kv.values.get('couponPopupsSeen')).toBe('["c1"]')
  })

  it('shows the busy label and locks both buttons while the request runs', async () => {
    let release!: () => void
    await openDialog(async () => {
      await new Promise<void>((r) => {
        release = r
      })
      return { status: 401, json: { error: 'unauthorized' } }
    })
    type('حذف')
    fireEvent.click(deleteButton())
    await waitFor(() => expect(deleteButton().textContent).toBe('جاري الحذف…'))
    expect(deleteButton().disabled).toBe(true)
    expect((screen.getByRole('button', { name: 'تراجع' }) as HTMLButtonElement).disabled).toBe(true)
    await act(async () => release())
    expect(await screen.findByText(SESSION_OVER)).toBeTruthy()
    // A new try starts without the old error.
    fireEvent.click(deleteButton())
    await waitFor(() => expect(screen.queryByText(SESSION_OVER)).toBeNull())
  })

  it('after the server accepted, wipes the device, closes and says so', async () => {
    const { seen, state, device } = await openDialog({ json: { ok: true } })
    type('حذف')
    fireEvent.click(deleteButton())
    expect(await screen.findByText('تم حذف حسابك')).toBeTruthy()
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

    const call = seen.find((q) => q.path === '/api/app/account/delete')
    expect(call?.method).toBe('POST')
    expect(call?.headers.Authorization).toBe('Bearer tok-1')
    expect(state.token).toBeUndefined()
    expect(state.addresses).toEqual([])
    expect(state.favorites.size).toBe(0)
    expect(state.favItems.size).toBe(0)
    expect(state.carts.size).toBe(0)
    expect(state.orders).toEqual([])
    expect(state.name).toBe('')
    expect([...device.kv.values.keys()]).toEqual([])
    expect(device.secure.values.has('token')).toBe(false)

    expect(screen.getByText('أهلاً 👋')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'حذف الحساب' })).toBeNull()
  })

  it.each<[string, FakeAnswer, string, (string | undefined)[]]>([
    ['after a deletion, with no session', { json: { ok: true } }, 'تم حذف حسابك', [undefined]],
    [
      'not after a refused deletion',
      { status: 401, json: { error: 'unauthorized' } },
      SESSION_OVER,
      [],
    ],
  ])('registers the device for push again %s', async (_case, answer, outcome, sessions) => {
    const { state } = await openDialog(answer)
    const seenSessions: (string | undefined)[] = []
    const register = vi.spyOn(Push, 'register').mockImplementation(async () => {
      seenSessions.push(state.token)
    })
    type('حذف')
    fireEvent.click(deleteButton())
    expect(await screen.findByText(outcome)).toBeTruthy()
    await waitFor(() => expect(seenSessions).toEqual(sessions))
    register.mockRestore()
  })

  it('"تراجع" closes it and nothing is sent', async () => {
    const { seen, state } = await openDialog({ json: { ok: true } })
    type('حذف')
    fireEvent.click(screen.getByRole('button', { name: 'تراجع' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(seen.some((q) => q.path === '/api/app/account/delete')).toBe(false)
    keptEverything(state)
  })
})
