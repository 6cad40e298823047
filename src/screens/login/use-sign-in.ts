// The sign-in's state and steps: start a request for a phone number, then prove it either with a
// typed one-time code or by sending a prepared WhatsApp message while the page polls.
import { useEffect, useRef, useState } from 'react'
import { Api, friendlyError } from '../../api'
import { app } from '../../state'
import { asciiDigits, attempts, counted } from '../../state/numerals'
import { allowedLink, device } from '../../platform'
import { Push } from '../../push'
import { numOr, str, text, type JsonObject } from '../../api/json'

export const POLL_MS = 3000
export const CODE_MAX = 8
const CODE_MIN = 4
const CODE_AUTO = 6

export const EXPIRED = 'انتهت صلاحية الرمز، اطلب رمز جديد'
export const LOCKED = 'محاولات كثيرة، اطلب رمز جديد'

/** Without a count from the server the page does not guess one. */
function invalidText(left: number | undefined): string {
  if (left === undefined || left >= 3) return 'الرمز غير صحيح'
  return left <= 0 ? 'الرمز غير صحيح (ما باقي محاولات)' : `الرمز غير صحيح (باقي ${counted(left, attempts)})`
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

async function openWhatsApp(started: JsonObject): Promise<void> {
  const link = str(started.waLink)
  if (!isWhatsAppLink(link) || !(await device().links.open(link))) throw new LinkRefused()
}

export interface SignIn {
  phone: string
  setPhone(value: string): void
  code: string
  /** Takes what was typed; a code of exactly six characters is sent at once. */
  typeCode(value: string): void
  started: JsonObject | undefined
  otp: boolean
  /** True while the WhatsApp step asks the server every few seconds; never after a refused link. */
  waiting: boolean
  error: string | undefined
  busy: boolean
  start(): Promise<void>
  verify(): Promise<void>
  changeNumber(): void
  reopenWhatsApp(): Promise<void>
}

/** `close(true)` is called once, and only after the customer was signed in. */
export function useSignIn(close: (signedIn: true) => void): SignIn {
  const [phone, setPhoneState] = useState('')
  const [code, setCodeState] = useState('')
  const [started, setStartedState] = useState<JsonObject>()
  const [error, setError] = useState<string>()
  const [busy, setBusyState] = useState(false)
  const [waiting, setWaiting] = useState(false)

  // Mirrors of the state for the async steps, which must see the latest values, not those of
  // the render that started them.
  const startedRef = useRef<JsonObject | undefined>(undefined)
  const codeRef = useRef('')
  const busyRef = useRef(false)
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  const finishing = useRef(false)
  const alive = useRef(true)
  const closeRef = useRef(close)
  useEffect(() => {
    closeRef.current = close
  }, [close])

  // Digits typed on an Arabic keyboard are read as the ASCII digits the backend expects.
  const setPhone = (value: string) => setPhoneState(asciiDigits(value))
  const setStarted = (value: JsonObject | undefined) => {
    startedRef.current = value
    setStartedState(value)
  }
  const setCode = (value: string) => {
    codeRef.current = value
    setCodeState(value)
  }
  const setBusy = (value: boolean) => {
    busyRef.current = value
    setBusyState(value)
  }
  const stopPoll = () => {
    if (poll.current !== undefined) clearInterval(poll.current)
    poll.current = undefined
    if (alive.current) setWaiting(false)
  }
  const startPoll = () => {
    stopPoll()
    poll.current = setInterval(() => void check(), POLL_MS)
    setWaiting(true)
  }

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
      stopPoll()
    }
  }, [])

  /** Stores the sign-in. Two answers saying "verified" (a poll and a verify) sign in once. */
  const done = async (answer: JsonObject): Promise<void> => {
    const token = text(answer.token)
    const signedPhone = text(answer.phone)
    if (!token || !signedPhone) throw new Error('verified without a token or phone')
    if (finishing.current) return
    finishing.current = true
    stopPoll()
    try {
      // Completes even when the page has just closed: the server has used up the request.
      await app.signIn(token, signedPhone)
    } catch (e) {
      finishing.current = false
      throw e
    }
    void Push.register().catch(() => {})
    if (alive.current) closeRef.current(true)
  }

  const check = async (): Promise<void> => {
    const request = startedRef.current
    if (request === undefined) return
    try {
      const answer = await Api.authCheck(str(request.id), str(request.secret))
      const status = answer.status
      if (status === 'verified') {
        await done(answer)
      } else if (status === 'expired' || status === 'none') {
        // An answer about a request the customer has since replaced says nothing about the new one.
        if (startedRef.current !== request) return
        stopPoll()
        if (!alive.current) return
        setStarted(undefined)
        setError(EXPIRED)
      }
    } catch {
      // The next tick asks again.
    }
  }

  const start = async (): Promise<void> => {
    if (busyRef.current) return
    setBusy(true)
    setError(undefined)
    try {
      const answer = await Api.authStart(phone.trim())
      if (!alive.current) return
      // A poll of an earlier request must not go on against this one.
      stopPoll()
      setCode('')
      setStarted(answer)
      if (answer.mode !== 'otp') {
        await openWhatsApp(answer)
        if (!alive.current) return
        startPoll()
      }
    } catch (e) {
      if (alive.current) setError(friendlyError(e))
    } finally {
      if (alive.current) setBusy(false)
    }
  }

  const verifyCode = async (typed: string): Promise<void> => {
    const request = startedRef.current
    const trimmed = typed.trim()
    if (request === undefined || trimmed.length < CODE_MIN || busyRef.current) return
    setBusy(true)
    setError(undefined)
    try {
      const answer = await Api.authVerify(str(request.id), str(request.secret), trimmed)
      const status = answer.status
      if (status === 'verified') {
        await done(answer)
      } else if (!alive.current) {
        return
      } else if (status === 'invalid') {
        const left = numOr(answer.left)
        setError(invalidText(left === undefined ? undefined : Math.trunc(left)))
      } else {
        setStarted(undefined)
        setError(status === 'locked' ? LOCKED : EXPIRED)
      }
    } catch (e) {
      if (alive.current) setError(friendlyError(e))
    } finally {
      if (alive.current) setBusy(false)
    }
  }

  const typeCode = (value: string) => {
    const next = asciiDigits(value).slice(0, CODE_MAX)
    setCode(next)
    if (next.trim().length === CODE_AUTO) void verifyCode(next)
  }

  const changeNumber = () => {
    stopPoll()
    setStarted(undefined)
    // What went wrong with the code has nothing to say about the number about to be typed.
    setError(undefined)
  }

  const reopenWhatsApp = async (): Promise<void> => {
    const request = startedRef.current
    if (request === undefined) return
    try {
      await openWhatsApp(request)
      if (!alive.current || startedRef.current !== request) return
      setError(undefined)
      // The first opening was refused: the message can only now be on its way.
      if (poll.current === undefined) startPoll()
    } catch (e) {
      if (alive.current) setError(friendlyError(e))
    }
  }

  return {
    phone,
    setPhone,
    code,
    typeCode,
    started,
    otp: started !== undefined && started.mode === 'otp',
    waiting,
    error,
    busy,
    start,
    verify: () => verifyCode(codeRef.current),
    changeNumber,
    reopenWhatsApp,
  }
}
