// The sign-in's state and steps: start a request for a phone number, then prove it either with a
// typed one-time code or by sending a prepared WhatsApp message while the page polls.
import { useEffect, useRef, useState } from 'react'
import { useMutation } from '@tanstack/react-query'
import {
  checkSignIn,
  friendlyError,
  queryClient,
  startSignIn,
  verifySignIn,
  type SignInRequest,
  type SignInStatus,
} from '../../api'
import { app } from '../../state'
import { asciiDigits, attempts, counted } from '../../state/numerals'
import { allowedLink, device } from '../../platform'
import { Push } from '../../push'

export const POLL_MS = 3000
export const CODE_MAX = 8
const CODE_MIN = 4
const CODE_AUTO = 6

export const EXPIRED = 'انتهت صلاحية الرمز، اطلب رمز جديد'
export const LOCKED = 'محاولات كثيرة، اطلب رمز جديد'

/** Starting a request and checking a typed code: one of them at a time. */
const SIGN_IN_STEP = ['signIn', 'step'] as const

/** Without a count from the server the page does not guess one. */
function invalidText(left: number | undefined): string {
  if (left === undefined || left >= 3) return 'الرمز غير صحيح'
  return left <= 0
    ? 'الرمز غير صحيح (ما باقي محاولات)'
    : `الرمز غير صحيح (باقي ${counted(left, attempts)})`
}

/**
 * The prepared message may only leave through WhatsApp or a web page the link opener allows (in
 * a development build, the site's own stand-in page too); anything else the server hands out (a
 * telephone address, a custom scheme) is not opened.
 */
function isWhatsAppLink(link: string): boolean {
  const checked = allowedLink(link)
  return checked !== undefined && !checked.startsWith('tel:')
}

class LinkRefused extends Error {
  constructor() {
    super('link refused')
    this.name = 'LinkRefused'
  }
}

async function openWhatsApp(started: SignInRequest): Promise<void> {
  const link = started.waLink
  if (!isWhatsAppLink(link) || !(await device().links.open(link))) throw new LinkRefused()
}

// A request signs in once: a poll and a typed code, or two overlapping polls, may both answer
// "verified" for it.
const _signingIn = new WeakSet<SignInRequest>()

/**
 * Stores the sign-in of a verified request. Completes even when the page has just closed: the
 * server has used up the request. True when this call signed in.
 */
async function _signIn(request: SignInRequest, answer: SignInStatus): Promise<boolean> {
  const { token, phone } = answer
  if (!token || !phone) throw new Error('verified without a token or phone')
  if (_signingIn.has(request)) return false
  _signingIn.add(request)
  try {
    await app.signIn(token, phone)
  } catch (e) {
    _signingIn.delete(request)
    throw e
  }
  void Push.register().catch(() => {})
  return true
}

/** Where the sign-in stands: the request being proved, the error line, and the WhatsApp poll. */
interface Step {
  started: SignInRequest | undefined
  error: string | undefined
  /** Polling the server about `started`, every few seconds. */
  polling: boolean
}

export interface SignIn {
  phone: string
  setPhone(value: string): void
  code: string
  /** Takes what was typed; a code of exactly six characters is sent at once. */
  typeCode(value: string): void
  started: SignInRequest | undefined
  otp: boolean
  /** True while the WhatsApp step asks the server every few seconds; never after a refused link. */
  waiting: boolean
  error: string | undefined
  busy: boolean
  start(): void
  verify(): void
  changeNumber(): void
  reopenWhatsApp(): Promise<void>
}

/** `close(true)` is called once, and only after the customer was signed in. */
export function useSignIn(close: (signedIn: true) => void): SignIn {
  const [phone, setPhoneState] = useState('')
  const [code, setCode] = useState('')
  const [step, setStep] = useState<Step>({ started: undefined, error: undefined, polling: false })
  const closeRef = useRef(close)
  useEffect(() => {
    closeRef.current = close
  }, [close])

  const setError = (error: string | undefined) => setStep((s) => ({ ...s, error }))
  /** Changes the step only while `request` is still the one being proved. */
  const forRequest = (request: SignInRequest, change: (s: Step) => Step) =>
    setStep((s) => (s.started === request ? change(s) : s))

  const finish = async (request: SignInRequest, answer: SignInStatus): Promise<void> => {
    forRequest(request, (s) => ({ ...s, polling: false }))
    // Closing a page that is gone does nothing.
    if (await _signIn(request, answer)) closeRef.current(true)
  }

  const starting = useMutation({
    mutationKey: SIGN_IN_STEP,
    mutationFn: startSignIn,
    onMutate: () => setError(undefined),
    onSuccess: (request) => {
      // A poll of an earlier request must not go on against this one.
      setCode('')
      setStep({ started: request, error: undefined, polling: false })
    },
    onError: (e) => setError(friendlyError(e)),
  })

  const verifying = useMutation({
    mutationKey: SIGN_IN_STEP,
    mutationFn: async ({ request, typed }: { request: SignInRequest; typed: string }) => {
      const answer = await verifySignIn(request, typed)
      if (answer.status === 'verified') await finish(request, answer)
      return answer
    },
    onMutate: () => setError(undefined),
    onSuccess: ({ status, left }) => {
      if (status === 'verified') return
      if (status === 'invalid') setError(invalidText(left))
      else
        setStep({
          started: undefined,
          error: status === 'locked' ? LOCKED : EXPIRED,
          polling: false,
        })
    },
    onError: (e) => setError(friendlyError(e)),
  })

  // Failed checks are not shown: the next tick asks again.
  const checking = useMutation({
    mutationFn: async (request: SignInRequest) => {
      const answer = await checkSignIn(request)
      if (answer.status === 'verified') await finish(request, answer)
      return answer
    },
    onSuccess: ({ status }, request) => {
      // An answer about a request the customer has since replaced says nothing about the new one.
      if (status === 'expired' || status === 'none')
        forRequest(request, () => ({ started: undefined, error: EXPIRED, polling: false }))
    },
  })
  const check = checking.mutate

  // The poll belongs to the page: it stops with the step, and with the page.
  const polled = step.polling ? step.started : undefined
  useEffect(() => {
    if (polled === undefined) return
    const timer = setInterval(() => check(polled), POLL_MS)
    return () => clearInterval(timer)
  }, [polled, check])

  const busy = starting.isPending || verifying.isPending
  // The mutation cache knows at once, before the page has drawn the busy buttons.
  const stepRunning = () => queryClient.isMutating({ mutationKey: SIGN_IN_STEP }) > 0

  /** Opens the prepared message; the poll starts only once it could be opened. */
  const sendFromWhatsApp = async (request: SignInRequest): Promise<void> => {
    try {
      await openWhatsApp(request)
      // The first opening was refused: the message can only now be on its way.
      forRequest(request, (s) => ({ ...s, error: undefined, polling: true }))
    } catch (e) {
      setError(friendlyError(e))
    }
  }

  const start = () => {
    if (stepRunning()) return
    starting.mutate(phone.trim(), {
      // Only for the page that is still shown: WhatsApp does not open for a page left meanwhile.
      onSuccess: (request) => {
        if (request.mode !== 'otp') void sendFromWhatsApp(request)
      },
    })
  }

  const verifyCode = (typed: string) => {
    const request = step.started
    const trimmed = typed.trim()
    if (request === undefined || trimmed.length < CODE_MIN || stepRunning()) return
    verifying.mutate({ request, typed: trimmed })
  }

  const typeCode = (value: string) => {
    const next = asciiDigits(value).slice(0, CODE_MAX)
    setCode(next)
    if (next.trim().length === CODE_AUTO) verifyCode(next)
  }

  const changeNumber = () => {
    // What went wrong with the code has nothing to say about the number about to be typed.
    setStep({ started: undefined, error: undefined, polling: false })
  }

  const reopenWhatsApp = async (): Promise<void> => {
    if (step.started !== undefined) await sendFromWhatsApp(step.started)
  }

  const started = step.started
  return {
    phone,
    // Digits typed on an Arabic keyboard are read as the ASCII digits the backend expects.
    setPhone: (value: string) => setPhoneState(asciiDigits(value)),
    code,
    typeCode,
    started,
    otp: started !== undefined && started.mode === 'otp',
    waiting: polled !== undefined,
    error: step.error,
    busy,
    start,
    verify: () => verifyCode(code),
    changeNumber,
    reopenWhatsApp,
  }
}
