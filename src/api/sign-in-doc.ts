// The answers of phone sign-in, read into typed values: the request the server opened for a
// number, and the status of that request after a check or a typed code.
import { numOr, str, text, type JsonObject } from './json'
import { authCheck, authStart, authVerify } from './ordering'

export interface SignInRequest {
  id: string
  secret: string
  /** "otp" when a code is to be typed; anything else is proved by a WhatsApp message. */
  mode: string | undefined
  /** Where the code went ("whatsapp" or a text message). */
  channel: string | undefined
  /** The code the prepared WhatsApp message carries; "" when none. */
  code: string
  /** The prepared WhatsApp message's link; "" when none. */
  waLink: string
}

export interface SignInStatus {
  /** "verified", "pending", "invalid", "locked", "expired", "none", … as the server says. */
  status: string | undefined
  /** The user token and phone, once verified. */
  token: string | undefined
  phone: string | undefined
  /** Attempts left after a wrong code, when the server counts them. */
  left: number | undefined
}

export function readSignInRequest(doc: JsonObject): SignInRequest {
  return {
    id: str(doc.id),
    secret: str(doc.secret),
    mode: text(doc.mode),
    channel: text(doc.channel),
    code: str(doc.code),
    waLink: str(doc.waLink),
  }
}

export function readSignInStatus(doc: JsonObject): SignInStatus {
  const left = numOr(doc.left)
  return {
    status: text(doc.status),
    token: text(doc.token),
    phone: text(doc.phone),
    left: left === undefined ? undefined : Math.trunc(left),
  }
}

export async function startSignIn(phone: string): Promise<SignInRequest> {
  return readSignInRequest(await authStart(phone))
}

export async function checkSignIn(request: SignInRequest): Promise<SignInStatus> {
  return readSignInStatus(await authCheck(request.id, request.secret))
}

export async function verifySignIn(request: SignInRequest, code: string): Promise<SignInStatus> {
  return readSignInStatus(await authVerify(request.id, request.secret, code))
}
